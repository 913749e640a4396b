import type { Store } from 'vuex'
import type { State, SignedInUser } from '@/store'
import { showToast } from '@/shell'
import { ResponseCode } from '@/records'

/** The event the field editors publish after a save; the profile editor beneath listens. */
export const PROFILE_SAVED_EVENT = 'nickname'

// The request road shows its own message for these.
const ROAD_HANDLED: number[] = [ResponseCode.notSignedIn, ResponseCode.serverFailure]

/**
 * Sends one profile change and, only when the server took it (code 200), writes the changed
 * fields into the signed-in record and commits it. Another code shows the server's `msg` and
 * changes nothing. Resolves whether the change was taken; a request without a reply rejects.
 */
export async function saveProfile(store: Store<State>, send: () => Promise<unknown>, patch: Partial<SignedInUser>): Promise<boolean> {
  const reply = (await send()) as { code?: unknown; msg?: unknown; isOverTime?: unknown } | null
  const code = reply?.code === undefined || reply?.code === null ? ResponseCode.ok : Number(reply.code)
  if (code !== ResponseCode.ok) {
    const msg = typeof reply?.msg === 'string' ? reply.msg : ''
    if (msg && !ROAD_HANDLED.includes(code) && reply?.isOverTime !== true) showToast(msg)
    return false
  }
  store.commit('updateUserInfo', { ...store.state.userInfo, ...patch })
  return true
}
