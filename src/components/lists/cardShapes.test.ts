/*
 * Runs learnCardShapes against a fake Image and fake timers, so that each picture loads, fails or
 * stays silent as `outcomes` says. `settledAt` then tells at which fake millisecond the promise
 * resolved, while `fetched` and pictureRatio show what was requested and learnt.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { learnCardShapes } from './cardShapes'
import { pictureRatio, learnPictureRatio } from './cardMemory'

// A picture element whose loading the test decides: by address, a size, a failure, or never.
type Outcome = { w: number; h: number } | 'fail' | 'never'
let outcomes: Record<string, Outcome> = {}
const fetched: string[] = []

class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  naturalWidth = 0
  naturalHeight = 0
  /**
   * Assigning src starts the load, as in a browser. The result comes 10 ms later, so handlers set
   * before or just after the assignment are both in place; an address with no outcome never
   * answers.
   */
  set src(address: string) {
    fetched.push(address)
    const o = outcomes[address] ?? 'never'
    if (o === 'never') return
    setTimeout(() => {
      if (o === 'fail') return this.onerror?.()
      this.naturalWidth = o.w
      this.naturalHeight = o.h
      this.onload?.()
    }, 10)
  }
}

let seq = 0
/**
 * Learnt ratios live in a module-level map that is not cleared between tests, so each test needs
 * addresses not used before.
 */
const fresh = (name: string) => `/pic/${name}-${++seq}.png`

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('Image', FakeImage)
  outcomes = {}
  fetched.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Gives the elapsed fake time at which the promise resolved, or -1 if it was still pending after
 * 2000 ms.
 */
async function settledAt(p: Promise<void>): Promise<number> {
  let at = -1
  const start = Date.now()
  void p.then(() => (at = Date.now() - start))
  await vi.advanceTimersByTimeAsync(2000)
  return at
}

describe('learnCardShapes', () => {
  it.each([
    ['every picture loads', ['load', 'load'], 10],
    ['one fails, the other loads', ['fail', 'load'], 10],
    ['one never answers: the wait ends', ['load', 'never'], 500],
  ])('%s', async (_, kinds, doneAt) => {
    const a = fresh('a')
    const b = fresh('b')
    ;[a, b].forEach((addr, i) => (outcomes[addr] = kinds[i] === 'load' ? { w: 300, h: 400 + i * 100 } : (kinds[i] as Outcome)))
    const at = await settledAt(learnCardShapes([{ images: [a] }, { images: [b] }], 500))
    expect(at).toBe(doneAt)
    // What loaded is learnt; what failed or never came is not.
    expect(pictureRatio(a)).toBe(kinds[0] === 'load' ? 4 / 3 : undefined)
    // The second picture is 300 by 500, so its height over width is 5/3.
    expect(pictureRatio(b)).toBe(kinds[1] === 'load' ? 5 / 3 : undefined)
  })

  it("fetches each unknown picture once, a video's snapshot too, and nothing it knows or a card without a picture", async () => {
    const known = fresh('known')
    learnPictureRatio(known, 100, 100)
    const twice = fresh('twice')
    outcomes[twice] = { w: 10, h: 20 }
    const at = await settledAt(learnCardShapes([{ images: [known] }, { images: [twice] }, { images: [twice] }, { images: [] }, { videoURL: '/v.mp4' }], 500))
    // The repeated address appears once, and the known picture and the empty card not at all.
    expect(fetched).toEqual([twice, '/v.mp4?x-oss-process=video/snapshot,t_1000,m_fast'])
    // The snapshot never answers here: the wait ends all the same.
    expect(at).toBe(500)
    expect(pictureRatio(twice)).toBe(2)
  })

  it('resolves at once when every shape is known', async () => {
    const known = fresh('k')
    learnPictureRatio(known, 1, 1)
    // The clock has not moved when an already resolved promise calls back, so the time is 0.
    expect(await settledAt(learnCardShapes([{ images: [known] }, {}], 500))).toBe(0)
    expect(fetched).toEqual([])
  })
})
