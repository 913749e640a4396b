// The comment thread is unpaged and every like reloads it whole. Opens a post with the seed's
// short thread, then the same post with 300 more top-level comments of two replies each, and
// times each from the navigation's start until the thread holds all its rows and has been
// painted; prints the ratio of the two. On the long thread it then scrolls to the end as a
// reader would and counts the document's elements, scrolls back to one comment, likes it, and
// counts with a MutationObserver the rows that the reload created or removed (target 0: rows
// are kept by their id, so only the liked row's count and look change).
import { startStandIn, signedInPhone, passSplash, ms, printRow } from './bench-lib.mjs'

const TOPIC = 6002
const COMMENTS = 300
const ROUTE = 'pages/find/detailOfpic/detailOfpic'
const LAYER = `.page-layer[data-route="${ROUTE}"]`

/** The rows the stand-in's thread of the post holds: its comments and their replies. */
async function rowsOnServer(base) {
  const text = await (await fetch(`${base}api/app/message/interaction/comment_details?interactionContentId=${TOPIC}`)).text()
  return (text.match(/"interactionId"/g) ?? []).length
}

/**
 * Opens the post on a fresh throttled phone and resolves when its thread holds `rows` rows
 * (counted as drawn, or as laid out where the thread mounts only those near the screen) and
 * its header has its count, after the next paint: ms since the navigation's start.
 */
async function openThread(base, rows) {
  const { browser, page } = await signedInPhone(base, 10002)
  await page.addInitScript(
    ([layer, n]) => {
      const done = () => {
        const thread = document.querySelector(`${layer} .comment-thread`)
        if (!thread || !/（\d+）/.test(thread.querySelector('.thread-head')?.textContent ?? '')) return false
        const laid = Number(thread.getAttribute('data-rows') ?? -1)
        const drawn = thread.querySelectorAll('.thread-row').length
        return (laid >= n && (n === 0 || drawn > 0)) || drawn >= n
      }
      const mo = new MutationObserver(() => {
        if (!done()) return
        mo.disconnect()
        requestAnimationFrame(() =>
          setTimeout(() => {
            window.__threadOpen = performance.now()
            const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('interaction/comment_details'))
            window.__threadReply = reply ? reply.responseEnd : NaN
          }, 0),
        )
      })
      mo.observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
    },
    [LAYER, rows],
  )
  await page.goto('about:blank')
  await page.goto(`${base}#/${ROUTE}?topicId=${TOPIC}`)
  await page.waitForFunction(() => window.__threadOpen !== undefined, null, { timeout: 120_000 })
  const { openMs, replyMs } = await page.evaluate(() => ({ openMs: window.__threadOpen, replyMs: window.__threadReply }))
  return { browser, page, openMs, replyMs }
}

/** Resolves once the thread has not changed for `quietMs`. */
async function settle(page, quietMs = 400) {
  await page.evaluate(
    ([layer, quiet]) =>
      new Promise((resolve) => {
        let timer
        const mo = new MutationObserver(() => {
          clearTimeout(timer)
          timer = setTimeout(done, quiet)
        })
        const done = () => {
          mo.disconnect()
          resolve()
        }
        mo.observe(document.querySelector(`${layer} .comment-thread`), { childList: true, subtree: true, characterData: true, attributes: true })
        timer = setTimeout(done, quiet)
      }),
    [LAYER, quietMs],
  )
}

/** The page layer's scrolling element, moved by `by` px (or to the end), as a reader's scroll would. */
async function scrollBy(page, by) {
  return page.evaluate(
    ([layer, dy]) => {
      const s = document.querySelector(`${layer} > .page-scroll`)
      s.scrollTop = dy === null ? s.scrollHeight : s.scrollTop + dy
      return { top: s.scrollTop, end: s.scrollTop + s.clientHeight >= s.scrollHeight - 1 }
    },
    [LAYER, by],
  )
}

// The seed's short thread.
const short = await startStandIn({})
const shortRows = await rowsOnServer(short.base)
const a = await openThread(short.base, shortRows)
await a.browser.close()
short.stop()

// The long one.
const long = await startStandIn({ postComments: { count: COMMENTS, topicId: TOPIC } })
const longRows = await rowsOnServer(long.base)
const b = await openThread(long.base, longRows)
const { page } = b
await passSplash(page)
await settle(page)

// To the thread's end, a screen at a time, as a reader flicks.
for (let i = 0; i < 2000; i++) {
  const { end } = await scrollBy(page, 600)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  if (end) break
}
await scrollBy(page, null)
await settle(page)
const atEnd = await page.evaluate((layer) => ({
  doc: document.getElementsByTagName('*').length,
  thread: document.querySelector(`${layer} .comment-thread`).getElementsByTagName('*').length,
  rows: document.querySelectorAll(`${layer} .thread-row`).length,
}), LAYER)

// Back up to the comment in the middle, and like it.
const layer = page.locator(LAYER)
const target = layer.locator('.thread-row', { hasText: `第 ${COMMENTS / 2} 条评论` })
for (let i = 0; i < 2000 && !(await target.isVisible()); i++) {
  await scrollBy(page, -600)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}
await target.scrollIntoViewIfNeeded()
await settle(page)
const before = await target.locator('.like-count').textContent()
const id = await target.getAttribute('data-id')
await layer.evaluate((root) => {
  const seen = { created: 0, removed: 0, changedRows: new Set(), timeRows: new Set() }
  const isRow = (n) => n.nodeType === 1 && (n.classList.contains('thread-row') || n.querySelector?.('.thread-row'))
  const rowsIn = (n) => (n.classList.contains('thread-row') ? 1 : n.querySelectorAll('.thread-row').length)
  new MutationObserver((list) => {
    for (const m of list) {
      for (const n of m.addedNodes) if (isRow(n)) seen.created += rowsIn(n)
      for (const n of m.removedNodes) if (isRow(n)) seen.removed += rowsIn(n)
      const el = m.target.nodeType === 1 ? m.target : m.target.parentElement
      const row = el?.closest('.thread-row')
      if (!row) continue
      // A relative time that stepped on since the last load is counted apart.
      if (el.closest('.time')) seen.timeRows.add(row.dataset.id)
      else seen.changedRows.add(row.dataset.id)
    }
  }).observe(root.querySelector('.comment-thread'), { childList: true, subtree: true, characterData: true, attributes: true })
  window.__threadSeen = seen
})
const tapped = Date.now()
await target.locator('.like').tap()
await page.waitForFunction(
  ([rowId, text]) => document.querySelector(`.thread-row[data-id="${rowId}"] .like-count`)?.textContent !== text,
  [id, before],
  { timeout: 60_000 },
)
const reloadMs = Date.now() - tapped
await settle(page)
const seen = await page.evaluate(() => ({ created: window.__threadSeen.created, removed: window.__threadSeen.removed, changed: window.__threadSeen.changedRows.size, times: window.__threadSeen.timeRows.size }))
await b.browser.close()
long.stop()

console.log('Thread benchmark (4x CPU slowdown, 375x812)')
console.log(`short thread (${shortRows} rows) open:   ${ms(a.openMs)} after navigation start (its reply in at ${ms(a.replyMs)})`)
console.log(`long thread (${longRows} rows) open:    ${ms(b.openMs)} after navigation start (its reply in at ${ms(b.replyMs)})`)
console.log(`long / short:                   ${(b.openMs / a.openMs).toFixed(2)} (target at most 1.5)`)
console.log(`like → reloaded count on screen: ${ms(reloadMs)}`)
console.log(`rows created by the reload: ${seen.created}, removed: ${seen.removed} (target 0)`)
console.log(`rows whose content changed: ${seen.changed} (and ${seen.times} whose relative time stepped on)`)
console.log(`scrolled to the thread's end: ${atEnd.doc} elements in the document (target at most 1500), ${atEnd.thread} in the thread, ${atEnd.rows} rows mounted`)
printRow({ value: b.openMs / a.openMs, of: `open time, ${longRows} rows / ${shortRows}` }, { value: atEnd.doc, of: `page, scrolled to the end of ${longRows} rows` })
process.exit(seen.created === 0 && seen.removed === 0 ? 0 : 1)
