import { createStore, type Store } from 'vuex'
import { getSystemInfo, type SystemInfo } from '@/shell/system'
import type { Id } from '@/utils/id'
// The booking hand-over keys are cleared from here without the booking rules (and their
// record schemas) in the app's first load.
import { clearBooking, readStored, storedSignIn, writeStoredLater, removeStoredLater, type SignedInUser } from '@/storageKeys'

export type { SignedInUser }

export interface State {
  userInfo: SignedInUser
  hasLogin: boolean
  userId: Id
  systemInfo: Partial<SystemInfo>
}

/** Reads the sign-in keys; a missing, empty or mistyped value gives the default. */
export function readState(): State {
  return {
    userInfo: readStored('userInfo') ?? {},
    hasLogin: storedSignIn(),
    userId: readStored('userId') ?? 0,
    systemInfo: {},
  }
}

export function createAppStore(): Store<State> {
  return createStore<State>({
    state: readState,
    mutations: {
      login(state, record: SignedInUser) {
        state.userInfo = record
        state.hasLogin = true
        state.userId = (record.userId ?? 0) as Id
        void writeStoredLater('userInfo', record)
        // A record without a token (an older stored one) leaves the stored token as it is.
        if (typeof record.token === 'string') void writeStoredLater('token', record.token)
        void writeStoredLater('userId', record.userId)
        void writeStoredLater('hasLogin', true)
      },
      logout(state) {
        state.hasLogin = false
        state.userInfo = {}
        void removeStoredLater('userInfo')
        void removeStoredLater('token')
        void removeStoredLater('userId')
        void writeStoredLater('hasLogin', false)
        // The next account must not meet this one's booking or travellers.
        clearBooking()
      },
      updateUserInfo(state, record: SignedInUser) {
        state.userInfo = record
        void writeStoredLater('userInfo', record)
      },
      systemInfo(state, info: SystemInfo) {
        state.systemInfo = info
      },
    },
    actions: {
      systemInfo({ commit }) {
        return getSystemInfo().then(
          (info) => commit('systemInfo', info),
          // The system info cannot fail in a browser; the state keeps its last value if it did.
          () => {},
        )
      },
    },
  })
}

export const store = createAppStore()
export default store
