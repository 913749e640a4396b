import type { Store } from 'vuex'
import { reLaunch } from '@/shell'
import type { State } from '@/store'
import { SIGN_IN_LANDING_PAGE } from '@/navigation'

/** Between forgetting the user and relaunching: the question's box has closed by then. */
export const SIGN_OUT_DELAY_MS = 500

let leaving = false

/**
 * Forgets the signed-in user at once and, a moment later, leaves the sign-in landing as
 * the only page. A second confirm while that is under way does nothing more.
 */
export function signOut(store: Store<State>): void {
  if (leaving) return
  leaving = true
  store.commit('logout')
  setTimeout(() => {
    leaving = false
    void reLaunch(SIGN_IN_LANDING_PAGE)
  }, SIGN_OUT_DELAY_MS)
}
