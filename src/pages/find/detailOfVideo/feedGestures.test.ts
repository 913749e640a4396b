import { describe, expect, it, vi } from 'vitest'
import type { GestureBinder, PanEnd, PanTarget, TimingTarget } from '@/shell'
import { createFeedGestures, type FeedHost } from './feedGestures'

/** A binding module that records what is bound; timings end when the test moves the clock. */
function fakeBinder() {
  // Tokens count from 1, because the gestures keep 0 to mean that no pan is bound.
  let token = 0
  const live = new Set<number>()
  const pans: Array<{ token: number; anchor: HTMLElement; origin: { x: number; y: number }; targets: PanTarget[]; onEnd: (e: PanEnd) => void }> = []
  const timings: Array<{ token: number; targets: TimingTarget[]; exit: (t: number) => boolean; onEnd: (t: number) => void }> = []
  const binder: GestureBinder = {
    bindPan(anchor, origin, targets, onEnd) {
      live.add(++token)
      pans.push({ token, anchor, origin, targets, onEnd })
      return token
    },
    bindTiming(targets, exit, onEnd) {
      live.add(++token)
      timings.push({ token, targets, exit, onEnd })
      return token
    },
    unbind: (t) => void live.delete(t),
    unbindAll: () => live.clear(),
    place: () => {},
  }
  /** Runs every live timing as if t ms had passed since it was bound. */
  function runTimings(t: number) {
    for (const x of timings)
      if (live.has(x.token) && x.exit(t)) {
        // The token goes before onEnd runs, so a snap commits once however often the timings are
        // run afterwards.
        live.delete(x.token)
        x.onEnd(t)
      }
  }
  return { binder, pans, timings, live, runTimings }
}

const el = (name: string) => Object.assign(document.createElement('div'), { id: name })

function setup(opts: { count?: number; width?: number; height?: number; typeX?: boolean } = {}) {
  const fake = fakeBinder()
  const clock = { t: 1000 }
  // layerEl is read through a function at each bind, so a test can still set it to null after
  // setup.
  const elements: { column: HTMLElement; left: HTMLElement; right: HTMLElement; layerEl: HTMLElement | null } = { column: el('column'), left: el('left'), right: el('right'), layerEl: el('layer') }
  let count = opts.count ?? 10
  const log: string[] = []
  const host: FeedHost = {
    count: () => count,
    clearFlags: () => log.push('clear'),
    setFlag: (i) => log.push(`set ${i}`),
    videoPlay: (i) => log.push(`play ${i}`),
    pushVideoList: vi.fn(async () => void log.push('refill')),
    indexChanged: (i) => log.push(`index ${i}`),
    panelChanged: (x) => log.push(`panel ${x}`),
  }
  const g = createFeedGestures({
    height: opts.height ?? 600,
    width: opts.width ?? 375,
    binder: fake.binder,
    host,
    elements: { ...elements, layer: () => elements.layerEl },
    // Only touch moves this clock, so its ms argument alone decides whether a release is quick
    // (300 ms or less).
    now: () => clock.t,
    typeX: opts.typeX,
  })
  /** One touch: down, moves through `path` (travel from the start), then released after `ms`. */
  function touch(path: Array<[number, number]>, ms = 500, release = true) {
    const start = { x: 100, y: 400 }
    g.ListTouchStart(start)
    for (const [dx, dy] of path) g.ListTouchMove({ x: start.x + dx, y: start.y + dy })
    clock.t += ms
    const [dx, dy] = path[path.length - 1]
    const pan = fake.pans[fake.pans.length - 1]
    // During a vertical snap a touch binds nothing, and the last pan is the old one that the snap
    // unbound. The live check keeps that pan from being ended twice.
    if (release && pan && fake.live.has(pan.token)) pan.onEnd({ state: 'end', deltaX: dx, deltaY: dy })
  }
  /** A drag recognised on the first move, bound on the second, released at the third. */
  const drag = (dx: number, dy: number, ms = 500) => {
    // The first step is 6 px because recognition needs more than 5. For drag(0, -300) the path is
    // -6, -150, -300: the second move binds the pan, the third is ignored, and the release reports
    // -300.
    const sx = Math.sign(dx) * 6
    const sy = Math.sign(dy) * 6
    touch([[Math.abs(dy) > 5 ? 0 : sx, Math.abs(dy) > 5 ? sy : 0], [dx / 2, dy / 2], [dx, dy]], ms)
  }
  // 601 is past both exit limits, 600 for a vertical snap and 300 for a sideways one, so it ends
  // either kind.
  const settle = () => fake.runTimings(601)
  const value = (targets: PanTarget[], element: HTMLElement, prop: string, x: number, y: number) =>
    targets.find((t) => t.element === element && t.property === prop)!.expression(x, y)
  return { g, fake, clock, elements, host, log, touch, drag, settle, value, setCount: (n: number) => (count = n) }
}

describe('recognising a drag', () => {
  // [travel x, travel y, state after one move, horizontal gestures on]
  it.each([
    [0, 4, 'none', true],
    [0, 5, 'none', true],
    [0, 6, 'moveYB', true],
    [0, -6, 'moveYT', true],
    [5, 0, 'none', true],
    [6, 0, 'moveXR', true],
    [-6, 0, 'moveXL', true],
    [8, 6, 'moveYB', true],
    [0, 1, 'moveYB', false],
    [40, 0, 'none', false],
  ] as const)('%i, %i px: %s (sideways on: %s)', (dx, dy, state, typeX) => {
    // Vertical travel is tested first, so 8 px across with 6 px down counts as down. With sideways
    // gestures off, the vertical threshold drops from 5 to 0, and 1 px is enough.
    const { g } = setup({ typeX })
    g.ListTouchStart({ x: 100, y: 400 })
    g.ListTouchMove({ x: 100 + dx, y: 400 + dy })
    expect(g.state.touchType).toBe(state)
  })

  it('binds on the next move, anchored on the layer, from where the touch began', () => {
    const { g, fake, elements } = setup()
    g.ListTouchStart({ x: 100, y: 400 })
    g.ListTouchMove({ x: 100, y: 390 })
    expect(fake.pans).toHaveLength(0)
    // The earlier move to 390 only set the direction; this one binds. The origin handed over is
    // still the touch start at 400.
    g.ListTouchMove({ x: 100, y: 380 })
    expect(g.state.touchType).toBe('stop')
    expect(fake.pans[0].anchor).toBe(elements.layerEl)
    expect(fake.pans[0].origin).toEqual({ x: 100, y: 400 })
  })
})

describe('vertical releases', () => {
  // [travel, ms after the touch start, index after the snap]
  it.each([
    ['a quick 6 px swipe up pages', -6, 200, 1],
    ['a slow 200 px swipe up snaps back', -200, 500, 0],
    ['a slow 201 px swipe up pages', -201, 500, 1],
    ['a quick swipe released at 300 ms pages', -30, 300, 1],
    ['a swipe of 30 px released at 301 ms snaps back', -30, 301, 0],
  ])('%s', (_, dy, ms, index) => {
    const { g, fake, drag, settle, log } = setup()
    drag(0, dy, ms)
    expect(fake.timings).toHaveLength(1)
    settle()
    expect(g.state.index).toBe(index)
    // Adding 0 turns -0 into 0, which toBe would otherwise tell apart.
    expect(g.state.distance + 0).toBe(-index * 600 + 0)
    expect(g.state.scroll).toBe(false)
    // The commit does all its logging before it first waits, so the log is complete once settle
    // returns. With 10 entries, 8 follow index 1, so no refill appears.
    expect(log).toEqual(index ? ['clear', 'set 1', 'index 1'] : ['set 0'])
  })

  it('a swipe down pages back to the previous entry', () => {
    const { g, drag, settle } = setup()
    drag(0, -300)
    settle()
    drag(0, 300)
    settle()
    expect(g.state.index).toBe(0)
  })

  // [entries, pages before, travel]
  it.each([
    ['down on the first entry', 10, 0, 300],
    ['up on the last entry', 3, 2, -300],
    ['up with a single entry', 1, 0, -300],
  ])('%s starts no snap, and the drag shows the rest offset', (_, count, pages, dy) => {
    const { g, fake, drag, settle, value, elements } = setup({ count })
    // Paging to index 2 of 3 entries asks for refills, but this host only logs them, so index 2
    // stays the last.
    for (let i = 0; i < pages; i++) {
      drag(0, -300)
      settle()
    }
    const before = fake.timings.length
    drag(0, dy)
    expect(fake.timings).toHaveLength(before)
    const pan = fake.pans[fake.pans.length - 1]
    // On the last of 3 entries the finger asks for -1200 - 300 = -1500, beyond the lowest offset
    // of -1200, so the column holds -1200.
    expect(value(pan.targets, elements.column, 'translateY', 0, dy) + 0).toBe(-pages * 600 + 0)
    expect(g.state.index).toBe(pages)
  })

  it('during a drag the column follows the finger between the ends', () => {
    const { fake, touch, value, elements } = setup({ count: 3 })
    touch([[0, -6], [0, -100]], 100, false)
    const pan = fake.pans[0]
    expect(value(pan.targets, elements.column, 'translateY', 0, -250)).toBe(-250)
    expect(value(pan.targets, elements.column, 'translateY', 0, 10)).toBe(0)
  })

  it('commits 600 ms after release, also for a snap back that stops moving at 300 ms', () => {
    for (const dy of [-300, -50]) {
      const { g, fake, drag, log } = setup()
      // At 500 ms both releases are slow: -300 pages by distance and -50 snaps back. The snap back
      // arrives at 300 ms, yet scroll stays true until past 600 in both cases, and no pan can bind
      // before then.
      drag(0, dy)
      const [timing] = fake.timings
      const y = timing.targets[0]
      const target = dy === -300 ? -600 : 0
      expect(y.expression(dy === -300 ? 600 : 300)).toBe(target)
      fake.runTimings(600)
      expect(g.state.scroll).toBe(true)
      expect(log).toEqual([])
      fake.runTimings(601)
      expect(g.state.scroll).toBe(false)
      expect(g.state.distance).toBe(target)
    }
  })

  it('a vertical snap unbinds everything; a drag meanwhile binds on the next touch', () => {
    const { g, fake, drag, touch, settle } = setup()
    drag(0, -300)
    expect(fake.live.size).toBe(1) // only the snap's timing
    touch([[0, -6]], 50) // recognised while the snap runs
    touch([[0, -7]], 50) // nothing binds while it runs
    expect(g.state.touchType).toBe('moveYT')
    const pans = fake.pans.length
    settle()
    g.ListTouchStart({ x: 50, y: 500 })
    // The direction recognised during the snap is still held, so a move of 1 px binds at once,
    // where a fresh touch would first need more than 5 px.
    g.ListTouchMove({ x: 50, y: 499 })
    expect(fake.pans).toHaveLength(pans + 1)
    expect(fake.pans[pans].origin).toEqual({ x: 50, y: 500 })
  })

  it('asks for a refill when two or fewer entries follow the new one, at every such page change', () => {
    // With 5 entries, index 1 leaves 5 - 1 - 1 = 3, index 2 leaves 2 and index 3 leaves 1. The
    // check does not remember an earlier request, so the third page asks again.
    const { host, drag, settle, setCount } = setup({ count: 5 })
    drag(0, -300)
    settle()
    expect(host.pushVideoList).not.toHaveBeenCalled() // 3 follow
    drag(0, -300)
    settle()
    expect(host.pushVideoList).toHaveBeenCalledTimes(1) // 2 follow
    setCount(5) // the refill brought nothing
    drag(0, -300)
    settle()
    expect(host.pushVideoList).toHaveBeenCalledTimes(2)
  })
})

describe('sideways releases', () => {
  // [travel, rest offset after, what follows]
  it.each([
    [6, 0, []],
    [10, 0, []],
    [11, 375, ['panel 375', 'clear']],
    [-11, -375, ['panel -375', 'clear']],
  ])('%i px from no panel', (dx, after, log2) => {
    const { g, drag, fake, log } = setup()
    drag(dx, 0)
    expect(fake.timings).toHaveLength(1)
    fake.runTimings(300)
    expect(g.state.scroll).toBe(true)
    fake.runTimings(301)
    expect(g.state.distanceX).toBe(after)
    // A snap back also reports its unchanged offset, but it leaves the play flags alone.
    expect(log).toEqual(after === 0 ? ['panel 0'] : log2)
  })

  it('closing the open panel resumes the current entry; while open, vertical swipes and the wrong way do nothing', () => {
    const { g, drag, fake, elements, log, settle } = setup()
    drag(40, 0)
    settle()
    expect(g.state.distanceX).toBe(375)
    const timings = fake.timings.length
    // At offset 375 panEnd accepts neither of these: a vertical release needs offset 0, and a
    // sideways one must go against the open side.
    drag(0, -300)
    drag(40, 0)
    expect(fake.timings).toHaveLength(timings)
    expect(fake.pans[fake.pans.length - 1].anchor).toBe(elements.left)
    drag(-40, 0)
    settle()
    expect(g.state.distanceX).toBe(0)
    expect(g.state.index).toBe(0)
    expect(log.slice(-2)).toEqual(['panel 0', 'play 0'])
  })

  it('a drag recognised as rightwards but released 11 px left opens the right panel', () => {
    const { g, touch, settle } = setup()
    // The third move comes after binding and is ignored, so the direction stays rightwards. With
    // no panel open, the sign of the released travel picks the side: 0 - 375 = -375.
    touch([[6, 0], [20, 0], [-11, 0]])
    settle()
    expect(g.state.distanceX).toBe(-375)
  })

  it('on a 430 px wide screen the panels show their rest offset from 393 px on', () => {
    const { fake, touch, value, elements } = setup({ width: 430 })
    touch([[6, 0], [50, 0]], 100, false)
    // The panels' limit is 393 px whatever the window width. The column has no such limit, but it
    // rests when the finger is on the other side of its start from the recognised direction.
    const t = fake.pans[0].targets
    expect(value(t, elements.left, 'translateX', 392, 0)).toBe(392)
    expect(value(t, elements.left, 'translateX', 393, 0)).toBe(0)
    expect(value(t, elements.column, 'translateX', 400, 0)).toBe(400)
    expect(value(t, elements.column, 'translateX', -20, 0)).toBe(0)
  })

  it('a sideways snap keeps other bindings and holds the column where it rests vertically', () => {
    const { fake, drag, settle } = setup()
    drag(0, -300)
    settle()
    drag(40, 0)
    const snap = fake.timings[fake.timings.length - 1]
    // Unlike a vertical snap, a sideways one does not call unbindAll, so the released pan is still
    // live here.
    expect(fake.live.has(fake.pans[fake.pans.length - 1].token)).toBe(true)
    const y = snap.targets.find((t) => t.property === 'translateY')!
    expect([y.expression(0), y.expression(150)]).toEqual([-600, -600])
  })
})

describe('a cancelled or odd touch', () => {
  it('a pan ended by a cancel leaves the feed recognising again', () => {
    const { g, fake, touch, drag, settle } = setup()
    // Slow and under 200 px, so ending this pan starts a snap back, which must settle before the
    // next drag can bind.
    touch([[0, -6], [0, -60]], 500, false)
    fake.pans[0].onEnd({ state: 'end', deltaX: 0, deltaY: -60 }) // the binder ends a cancelled pan the same way
    expect(g.state.touchType).toBe('none')
    settle()
    drag(0, -300)
    settle()
    expect(g.state.index).toBe(1)
  })

  it('with no layer to anchor on it recognises again rather than stopping', () => {
    const { g, elements } = setup()
    elements.layerEl = null
    g.ListTouchStart({ x: 0, y: 0 })
    g.ListTouchMove({ x: 0, y: 10 })
    // This move finds no anchor. Left at 'stop', the feed would ignore all further moves, because
    // only the end of a pan resets that state and none was bound.
    g.ListTouchMove({ x: 0, y: 20 })
    expect(g.state.touchType).toBe('none')
  })
})
