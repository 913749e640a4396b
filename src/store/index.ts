import { createStore, type Store } from 'vuex'
import { getStorageSync, setStorage, removeStorage } from '@/shell/storage'
import { getSystemInfo, type SystemInfo } from '@/shell/system'
import type { Id } from '@/utils/id'

/** The signed-in user's record as the sign-in reply gives it (with `token` and `userId`). */
export type SignedInUser = Record<string, unknown> & { userId?: Id; token?: string }

export interface State {
  userInfo: SignedInUser
  hasLogin: boolean
  userId: Id
  systemInfo: Partial<SystemInfo>
}

export const STORAGE_KEYS = {
  userInfo: 'userInfo',
  token: 'token',
  userId: 'userId',
  hasLogin: 'hasLogin',
} as const

function isRecord(v: unknown): v is SignedInUser {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function isId(v: unknown): v is Id {
  return (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'bigint'
}

/** Reads the sign-in keys; a missing, empty or mistyped value gives the default. */
export function readState(): State {
  const userInfo = getStorageSync(STORAGE_KEYS.userInfo)
  const userId = getStorageSync(STORAGE_KEYS.userId)
  return {
    userInfo: isRecord(userInfo) ? userInfo : {},
    hasLogin: getStorageSync(STORAGE_KEYS.hasLogin) === true,
    userId: isId(userId) ? userId : 0,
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
        void setStorage(STORAGE_KEYS.userInfo, record)
        void setStorage(STORAGE_KEYS.token, record.token)
        void setStorage(STORAGE_KEYS.userId, record.userId)
        void setStorage(STORAGE_KEYS.hasLogin, true)
      },
      logout(state) {
        state.hasLogin = false
        state.userInfo = {}
        void removeStorage(STORAGE_KEYS.userInfo)
        void removeStorage(STORAGE_KEYS.token)
        void removeStorage(STORAGE_KEYS.userId)
        void setStorage(STORAGE_KEYS.hasLogin, false)
      },
      updateUserInfo(state, record: SignedInUser) {
        state.userInfo = record
        void setStorage(STORAGE_KEYS.userInfo, record)
      },
      systemInfo(state, info: SystemInfo) {
        state.systemInfo = info
      },
    },
    actions: {
      systemInfo({ commit }) {
        return getSystemInfo().then(
          (info) => commit('systemInfo', info),
          () => {},
        )
      },
    },
  })
}

export const store = createAppStore()
export default store
