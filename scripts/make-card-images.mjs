// Draws the identity-card placeholders of the real-name page (portrait side and emblem side)
// in headless Chromium and writes them as PNG files. Run once when a picture changes:
// node scripts/make-card-images.mjs
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

/**
 * CHROMIUM_PATH wins when set. Otherwise the shell looks the browser up, and `trim` cuts the
 * newline that would spoil the path. A path is needed because playwright-core brings no browser.
 */
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
const browser = await chromium.launch({ executablePath: exe })
const page = await browser.newPage()
await page.setViewportSize({ width: 428, height: 270 })

/**
 * `inner` is painted after the dashed card and before the blue circle with its plus sign, so the
 * plus stays on top. The drawing is 428 by 270, the same as the viewport, so one unit is one
 * pixel.
 */
const frame = (inner) => `<html><body style="margin:0;background:transparent">
<svg width="428" height="270" viewBox="0 0 428 270" xmlns="http://www.w3.org/2000/svg">
<rect x="4" y="4" width="420" height="262" rx="18" fill="#eef6fb" stroke="#bcdff2" stroke-width="3" stroke-dasharray="10 8"/>
${inner}
<circle cx="214" cy="135" r="34" fill="#29b9fb" opacity="0.9"/>
<path d="M214 118v34M197 135h34" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
</svg></body></html>`

const portrait = frame(`
<rect x="40" y="60" width="180" height="14" rx="7" fill="#d3e7f3"/>
<rect x="40" y="96" width="140" height="14" rx="7" fill="#d3e7f3"/>
<rect x="40" y="132" width="160" height="14" rx="7" fill="#d3e7f3"/>
<rect x="40" y="200" width="250" height="14" rx="7" fill="#d3e7f3"/>
<rect x="296" y="50" width="100" height="124" rx="10" fill="#d3e7f3"/>
<circle cx="346" cy="96" r="24" fill="#bcdff2"/>
<path d="M310 170c6-26 22-38 36-38s30 12 36 38z" fill="#bcdff2"/>`)

const emblem = frame(`
<circle cx="80" cy="80" r="38" fill="none" stroke="#d3e7f3" stroke-width="10"/>
<path d="M80 58l6 16h17l-14 10 5 17-14-10-14 10 5-17-14-10h17z" fill="#d3e7f3"/>
<rect x="150" y="56" width="230" height="18" rx="9" fill="#d3e7f3"/>
<rect x="150" y="92" width="190" height="18" rx="9" fill="#d3e7f3"/>
<rect x="110" y="200" width="280" height="14" rx="7" fill="#d3e7f3"/>
<rect x="110" y="228" width="220" height="14" rx="7" fill="#d3e7f3"/>`)

mkdirSync('public/static/imges', { recursive: true })
// One page serves both pictures, so each screenshot must be awaited before the next content
// replaces it. The first pair gives cardId.png.
for (const [name, html] of [['cardId', portrait], ['cardIdtwo', emblem]]) {
  await page.setContent(html)
  // `omitBackground` drops the browser's white backdrop, so the corners outside the rounded card
  // stay transparent.
  await page.screenshot({ path: `public/static/imges/${name}.png`, omitBackground: true })
}
await browser.close()
