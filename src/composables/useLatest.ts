import { onScopeDispose, getCurrentScope } from 'vue'

/** What a replaced call resolves to: the caller returns without touching the page. */
export const STALE: unique symbol = Symbol('stale reply')
export type Stale = typeof STALE

export function isStale(value: unknown): value is Stale {
  return value === STALE
}

export interface Latest {
  /**
   * Runs one call of this kind. Resolves to its reply, or to `STALE` when a newer call of the
   * same kind started meanwhile (or `invalidate()` ran). A current call's failure rejects;
   * a replaced call's failure is dropped like its reply.
   */
  run<T>(work: Promise<T> | (() => Promise<T>)): Promise<T | Stale>
  /** Makes every call out now stale, e.g. when the page leaves the list. */
  invalidate(): void
}

/**
 * Keeps the newest reply of one kind of request (one list, one item) and drops the
 * replies that a newer request replaced.
 */
export function useLatest(): Latest {
  let generation = 0
  if (getCurrentScope()) onScopeDispose(() => void generation++)
  return {
    async run<T>(work: Promise<T> | (() => Promise<T>)): Promise<T | Stale> {
      const mine = ++generation
      try {
        const reply = await (typeof work === 'function' ? work() : work)
        return mine === generation ? reply : STALE
      } catch (e) {
        if (mine !== generation) return STALE
        throw e
      }
    },
    invalidate() {
      generation++
    },
  }
}
