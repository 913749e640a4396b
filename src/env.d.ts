/// <reference types="vite/client" />
import type { Store } from 'vuex'
import type { State } from './store'
import type { Apis } from './api'
import type { EventBus } from './shell/bus'
import type { initBeforeTime } from './utils/beforeTime'
import type { getAge } from './utils/age'

/**
 * The imports above make this file a module, so this block adds to Vue's own types instead of
 * replacing them. It sets nothing at run time: main.ts assigns members such as $Bus and BaseDomain
 * to globalProperties.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<State>
    $qilanapi: Apis
    $Bus: EventBus
    BaseDomain: string
    initBeforeTime: typeof initBeforeTime
    getAge: typeof getAge
  }
  interface ComponentCustomOptions {
    /** The API object, handed to the root component only. */
    apis?: Apis
  }
}

interface ImportMetaEnv {
  readonly VITE_BASE_DOMAIN?: string
  readonly VITE_STATUS_BAR_HEIGHT?: string
}
