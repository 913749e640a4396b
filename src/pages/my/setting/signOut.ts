import type { Store } from 'vuex'
import { reLaunch } from '@/shell'
import type { State } from '@/store'
import { SIGN_IN_LANDING_PAGE } from '@/navigation'
import { useSendOnce } from '@/composables'

/** Between forgetting the user and relaunching: the question's box has closed by then. */
export const SIGN_OUT_DELAY_MS = 500

const leaving = useSendOnce()

/**
 * Forgets the signed-in user at once and, a moment later, leaves the sign-in landing as
 * the only page. A second confirm while that is under way does nothing more.
 */
export function signOut(store: Store<State>): void {
  void leaving.run(
    () =>
      new Promise<void>((done) => {
        store.commit('logout')
        setTimeout(() => {
          done()
          void reLaunch(SIGN_IN_LANDING_PAGE)
        }, SIGN_OUT_DELAY_MS)
      }),
  )
}
