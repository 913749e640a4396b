/*
 * Checks the send guards against promises that the test settles by hand, so a send can be held out
 * while further calls are made. Counters and lists filled inside the send callbacks show which
 * calls really went out, and the busy state is read before and after each settling.
 */
import { describe, it, expect } from 'vitest'
import { useSendOnce, useSendOnceKeyed } from './useSendOnce'

/**
 * The promise executor runs synchronously, so `open` and `fail` are already assigned when this
 * returns.
 */
function gate() {
  let open!: () => void
  let fail!: () => void
  const promise = new Promise<string>((res, rej) => ((open = () => res('sent')), (fail = () => rej(new Error('lost')))))
  return { promise, open, fail }
}

describe('useSendOnce', () => {
  it.each(['reply', 'failure'] as const)('sends nothing while busy and is free again after a %s', async (outcome) => {
    const once = useSendOnce()
    const g = gate()
    let sends = 0
    const first = once.run(() => (sends++, g.promise))
    // No await is needed first: `run` reaches the callback synchronously, so the flag is set and
    // `sends` is 1 already.
    expect(once.busy.value).toBe(true)
    expect(await once.run(async () => (sends++, 'second'))).toBeUndefined()
    expect(sends).toBe(1)
    if (outcome === 'reply') {
      g.open()
      expect(await first).toBe('sent')
    } else {
      g.fail()
      await expect(first).rejects.toThrow('lost')
    }
    expect(once.busy.value).toBe(false)
    expect(await once.run(async () => (sends++, 'again'))).toBe('again')
    expect(sends).toBe(2)
  })

  it('a restart sends while busy, and only its own end frees the guard', async () => {
    const once = useSendOnce()
    const older = gate()
    const newer = gate()
    const first = once.run(() => older.promise)
    const second = once.restart(() => newer.promise)
    // The older send holds number 1 while the newest is 2, so its `finally` skips clearing `busy`.
    older.open()
    expect(await first).toBe('sent')
    // The replaced send's end leaves the newest one guarded.
    expect(once.busy.value).toBe(true)
    expect(await once.run(async () => 'between')).toBeUndefined()
    newer.fail()
    await expect(second).rejects.toThrow('lost')
    expect(once.busy.value).toBe(false)
    expect(await once.run(async () => 'after')).toBe('after')
  })
})

describe('useSendOnceKeyed', () => {
  it('holds each key apart; bigint ids count as one key by value', async () => {
    const once = useSendOnceKeyed<unknown>()
    const g = gate()
    const sent: string[] = []
    const first = once.run(1400735763061248123n, () => (sent.push('a'), g.promise))
    // A Set matches bigints by value, so this separately built id finds the key held and 'a again'
    // is never pushed.
    await once.run(BigInt('1400735763061248123'), async () => sent.push('a again'))
    await once.run(7n, async () => sent.push('b'))
    expect(sent).toEqual(['a', 'b'])
    expect(once.isBusy(1400735763061248123n)).toBe(true)
    g.fail()
    await expect(first).rejects.toThrow()
    expect(once.isBusy(1400735763061248123n)).toBe(false)
  })
})
