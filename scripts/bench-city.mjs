// Benchmark of the city list's index bar: one finger drag from the "#" row down to the last
// letter row. Counts the scroll commands the list was given (one per section crossed is
// the target) and the layout reads made while the finger moved (the target is none).
import { median, ms, openPhone, openRoute, printRow, startStandIn, CPU_SLOWDOWN } from './bench-lib.mjs'

const ROUTE = 'pages/index/citylist'
const STEPS = 80

// Counts scroll commands and layout reads while `window.__counting` is set.
function countLayout() {
  // Runs inside the page, where nothing of this module's scope exists, so it uses its own names
  // and leaves its results on `window`.
  window.__count = { scroll: 0, reads: 0, readNames: {} }
  const tally = (name) => {
    if (!window.__counting) return
    window.__count.reads++
    window.__count.readNames[name] = (window.__count.readNames[name] ?? 0) + 1
  }
  for (const name of ['getBoundingClientRect', 'getClientRects']) {
    const own = Element.prototype[name]
    Element.prototype[name] = function (...args) {
      tally(name)
      return own.apply(this, args)
    }
  }
  // The names are paired with the prototype that owns them: the lookup below doesn't climb the
  // prototype chain, and a name under the wrong one would give no descriptor and throw at `d.set`.
  for (const [proto, names] of [
    [HTMLElement.prototype, ['offsetTop', 'offsetLeft', 'offsetWidth', 'offsetHeight']],
    [Element.prototype, ['clientTop', 'clientLeft', 'clientWidth', 'clientHeight', 'scrollHeight', 'scrollWidth', 'scrollTop', 'scrollLeft']],
  ]) {
    for (const name of names) {
      const d = Object.getOwnPropertyDescriptor(proto, name)
      Object.defineProperty(proto, name, {
        ...d,
        get() {
          tally(name)
          return d.get.call(this)
        },
        set: d.set
          ? function (v) {
              // Of the names listed, scrollTop and scrollLeft have setters. A plain assignment
              // counts as one scroll command; `scrollTop -= 10` counts as a read too.
              if (window.__counting && name.startsWith('scroll')) window.__count.scroll++
              d.set.call(this, v)
            }
          : undefined,
      })
    }
  }
  const style = window.getComputedStyle
  window.getComputedStyle = function (...args) {
    tally('getComputedStyle')
    return style.apply(this, args)
  }
  for (const name of ['scrollTo', 'scrollBy', 'scrollIntoView']) {
    const own = Element.prototype[name]
    Element.prototype[name] = function (...args) {
      if (window.__counting) window.__count.scroll++
      // Keeps the target of calls in the options form, `scrollTo({ top: 400 })` giving 400; a call
      // with plain numbers leaves undefined. The array is made on first use, so it may be missing
      // when the report prints it.
      if (window.__counting) (window.__count.tops ??= []).push(args[0]?.top)
      return own.apply(this, args)
    }
  }
}

const { base, stop } = await startStandIn({})
const { browser, page, cdp, taskTime } = await openPhone(countLayout)
await openRoute(page, base, ROUTE)
const bar = `.page-layer[data-route="${ROUTE}"] .index-bar`
await page.waitForSelector(bar)
await page.waitForTimeout(2000)

/**
 * Measured before counting starts, since these rectangle reads go through the wrapped method.
 */
const rows = await page.locator(`${bar} li`).evaluateAll((els) =>
  els.map((el) => {
    const r = el.getBoundingClientRect()
    return { text: el.textContent, x: r.left + r.width / 2, y: r.top + r.height / 2 }
  }),
)
const from = rows.find((r) => r.text === '#')
const to = rows.at(-1)
/**
 * Leaves out the first four rows: 30 rows give 26 expected sections. The 4 has to follow any
 * change to the rows above the letters.
 */
const letters = rows.slice(4).map((r) => r.text)

// A person first taps "#" (the list goes to the current location), then drags from there.
await page.locator(`${bar} li`, { hasText: /^#$/ }).tap()
// Lets the scroll started by the tap settle before the counters are cleared.
await page.waitForTimeout(500)

/**
 * The same id in every event makes the moves one finger's drag.
 */
const point = (x, y) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
const moveTimes = []
await page.evaluate(() => {
  window.__count.scroll = 0
  window.__count.reads = 0
  window.__count.readNames = {}
  window.__counting = true
})
/**
 * Read after the counters are set and again before they are fetched, so neither page call adds to
 * the drag's work.
 */
const t0 = await taskTime()
await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
for (let i = 1; i <= STEPS; i++) {
  // Equal steps down a fixed x: from 200 to 600, 80 moves go 5 px each, and the last lands exactly
  // on the final row's centre.
  const y = from.y + ((to.y - from.y) * i) / STEPS
  const start = Date.now()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.x, y) })
  moveTimes.push(Date.now() - start)
}
// A touch end carries no points: the finger has left.
await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
const t1 = await taskTime()
const count = await page.evaluate(() => {
  // Switched off first, so that the rectangle reads below stay out of the tally.
  window.__counting = false
  return window.__count
})
await page.waitForTimeout(1500)
const landed = await page.evaluate((sel) => {
  const list = document.querySelector(sel).closest('.ss-select-city').querySelector('.city-list')
  const top = list.getBoundingClientRect().top
  const sections = [...list.querySelectorAll('[data-section]')]
  // The last section whose top is at or above the list's top, with 1 px allowed for rounding:
  // offsets of -300, 0.5 and 240 pick the second.
  return sections.filter((s) => s.getBoundingClientRect().top - top <= 1).at(-1)?.dataset.section
}, bar)

const elements = await page.evaluate((sel) => document.querySelector(sel).closest('.page-layer').querySelectorAll('*').length, bar)
await browser.close()
stop()

// From "#" (the current location, where the list already is) every letter is a new section.
const crossed = letters.length
console.log(`City list benchmark (${CPU_SLOWDOWN}x CPU slowdown, 375x812, drag "#" → "${to.text}" in ${STEPS} moves)`)
console.log(`scroll commands:      ${count.scroll} for ${crossed} sections entered after "#" (target: equal)`)
console.log(`layout reads:         ${count.reads} during the drag (target 0)${count.reads ? ' ' + JSON.stringify(count.readNames) : ''}`)
console.log(`main-thread work:     ${ms(t1 - t0)} for the drag, ${ms(median(moveTimes))} median per move (wall, round trip)`)
console.log(`scrolled to (px):     ${(count.tops ?? []).join(' ')}`)
console.log(`list at rest on:      section "${landed}"`)
console.log(`page elements:        ${elements}`)
// One command per section gives 1; 52 commands over 26 sections would give 2.
printRow({ value: count.scroll / crossed, of: 'scroll commands / sections entered, target 1' }, { value: elements, of: 'city list page' })
