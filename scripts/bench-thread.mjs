// The comment thread is unpaged and every like reloads it whole. Seeds a post with 300
// top-level comments of two replies each, likes one comment and counts, with a
// MutationObserver, the rows that the reload created or removed (target 0: rows are keyed
// by their id, so only the liked row's count and look change).
import { startStandIn, signedInPhone, openRoute, ms } from './bench-lib.mjs'

const TOPIC = 6002
const COMMENTS = 300
const { base } = await startStandIn({ postComments: { count: COMMENTS, topicId: TOPIC } })
const { browser, page } = await signedInPhone(base, 10002)
const route = `pages/find/detailOfpic/detailOfpic?topicId=${TOPIC}`
const layer = page.locator('.page-layer[data-route="pages/find/detailOfpic/detailOfpic"]')

const t0 = Date.now()
await openRoute(page, base, route)
const rows = layer.locator('.thread-row')
// The seed's own comments on this post come on top of the generated ones.
await page.waitForFunction((n) => document.querySelectorAll('.page-layer:not([style*="display: none"]) .thread-row').length >= n, COMMENTS * 3, { timeout: 120_000 })
// Let the second fetch of the post on first show settle before the like.
await page.waitForTimeout(1500)
const shown = await rows.count()
const openedMs = Date.now() - t0

const target = layer.locator('.thread-row', { hasText: `第 ${COMMENTS / 2} 条评论` })
const before = await target.locator('.like-count').textContent()
await layer.evaluate((root) => {
  const seen = { created: 0, removed: 0, changedRows: new Set() }
  const isRow = (n) => n.nodeType === 1 && (n.classList.contains('thread-row') || n.querySelector?.('.thread-row'))
  new MutationObserver((list) => {
    for (const m of list) {
      for (const n of m.addedNodes) if (isRow(n)) seen.created += n.classList.contains('thread-row') ? 1 : n.querySelectorAll('.thread-row').length
      for (const n of m.removedNodes) if (isRow(n)) seen.removed += n.classList.contains('thread-row') ? 1 : n.querySelectorAll('.thread-row').length
      const row = (m.target.nodeType === 1 ? m.target : m.target.parentElement)?.closest('.thread-row')
      if (row) seen.changedRows.add(row.dataset.id)
    }
  }).observe(root.querySelector('.comment-thread'), { childList: true, subtree: true, characterData: true, attributes: true })
  window.__threadSeen = seen
})
const tapped = Date.now()
await target.locator('.like').tap()
await page.waitForFunction(
  ([id, text]) => document.querySelector(`.thread-row[data-id="${id}"] .like-count`)?.textContent !== text,
  [await target.getAttribute('data-id'), before],
  { timeout: 60_000 },
)
const reloadMs = Date.now() - tapped
await page.waitForTimeout(500)
const seen = await page.evaluate(() => ({ created: window.__threadSeen.created, removed: window.__threadSeen.removed, changed: window.__threadSeen.changedRows.size }))
await browser.close()

console.log(`rows shown: ${shown} (opened in ${ms(openedMs)})`)
console.log(`like → reloaded count on screen: ${ms(reloadMs)}`)
console.log(`rows created by the reload: ${seen.created}, removed: ${seen.removed} (target 0)`)
console.log(`rows whose content changed: ${seen.changed}`)
process.exit(seen.created === 0 && seen.removed === 0 ? 0 : 1)
