import { ref, reactive, type Ref } from 'vue'

export interface SendOnce {
  /** True while a send is out. */
  busy: Ref<boolean>
  /**
   * Sends unless a send is already out; a call while busy does nothing and resolves
   * `undefined`. The control is free again once the reply or the failure arrives
   * (a failure rethrows to the caller).
   */
  run<T>(send: () => Promise<T>): Promise<T | undefined>
}

/** A control that sends (publish, submit, pay) sends once until its reply arrives. */
export function useSendOnce(): SendOnce {
  const busy = ref(false)
  return {
    busy,
    async run<T>(send: () => Promise<T>): Promise<T | undefined> {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await send()
      } finally {
        busy.value = false
      }
    },
  }
}

export interface SendOnceKeyed<K> {
  isBusy(key: K): boolean
  run<T>(key: K, send: () => Promise<T>): Promise<T | undefined>
}

/**
 * The same per item, for controls repeated in a list (like, follow, share record): each key
 * (a record, or its id: bigint ids compare by value) sends once until its reply arrives.
 */
export function useSendOnceKeyed<K = unknown>(): SendOnceKeyed<K> {
  const out = reactive(new Set<unknown>())
  return {
    isBusy: (key) => out.has(key),
    async run<T>(key: K, send: () => Promise<T>): Promise<T | undefined> {
      if (out.has(key)) return undefined
      out.add(key)
      try {
        return await send()
      } finally {
        out.delete(key)
      }
    },
  }
}
