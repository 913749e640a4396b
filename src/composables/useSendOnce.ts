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
  /**
   * Sends even while a send is out, for a request that replaces the one out (a new search
   * over the page being fetched): the guard then stays busy until this newest send ends, and
   * the end of the one it replaced frees nothing.
   */
  restart<T>(send: () => Promise<T>): Promise<T>
}

/** A control that sends (publish, submit, pay) sends once until its reply arrives. */
export function useSendOnce(): SendOnce {
  const busy = ref(false)
  let newest = 0
  async function send<T>(work: () => Promise<T>): Promise<T> {
    const mine = ++newest
    busy.value = true
    try {
      return await work()
    } finally {
      if (mine === newest) busy.value = false
    }
  }
  return {
    busy,
    async run<T>(work: () => Promise<T>): Promise<T | undefined> {
      if (busy.value) return undefined
      return send(work)
    },
    restart: send,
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
