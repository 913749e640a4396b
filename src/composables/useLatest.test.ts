/*
 * Settles hand-made promises in a chosen order to check that the newest call of one `useLatest`
 * yields its own outcome, while a replaced call resolves to `STALE` whether it succeeds or fails.
 */
import { describe, it, expect } from 'vitest'
import { useLatest, isStale, STALE } from './useLatest'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useLatest', () => {
  it.each([
    ['the older reply lands last', [1, 0]],
    ['the older reply lands first', [0, 1]],
  ])('keeps the newest reply and drops the replaced one when %s', async (_name, order) => {
    const latest = useLatest()
    const calls = [deferred<string>(), deferred<string>()]
    const results = calls.map((c) => latest.run(c.promise))
    // With [1, 0] the newer call is answered first; call 0 holds generation 1 against a current 2,
    // so it is stale in either order.
    for (const i of order) calls[i].resolve(`reply ${i}`)
    expect(await results[0]).toBe(STALE)
    expect(await results[1]).toBe('reply 1')
  })

  it('drops a replaced call that fails, and rethrows a current failure', async () => {
    const latest = useLatest()
    const old = deferred<string>()
    const first = latest.run(old.promise)
    // This call takes the newer generation before its function runs, so its failure is current and
    // must reject.
    const second = latest.run(() => Promise.reject(new Error('lost')))
    old.reject(new Error('old'))
    expect(await first).toBe(STALE)
    await expect(second).rejects.toThrow('lost')
  })

  it('invalidate makes every call out stale; kinds do not replace each other', async () => {
    const a = useLatest()
    const b = useLatest()
    const pending = a.run(Promise.resolve(1))
    const other = b.run(Promise.resolve(2))
    // `b` counts its own generations, so this leaves its call current.
    a.invalidate()
    expect(isStale(await pending)).toBe(true)
    expect(await other).toBe(2)
  })
})
