// Draws the app's own pictures (tab icons, start pictures) in headless Chromium and
// writes them as PNG files. Run once when a picture changes: node scripts/make-images.mjs
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
const browser = await chromium.launch({ executablePath: exe })
const page = await browser.newPage()

const GREY = '#333333'
const BLUE = '#3abef6'
const icons = {
  // Discover: a compass ring
  ring: (c) => `<circle cx="12" cy="12" r="9" fill="none" stroke="${c}" stroke-width="1.8"/><path d="M15.5 8.5l-2 5-5 2 2-5z" fill="${c}"/>`,
  // Home: a house under a mountain line
  home: (c) => `<path d="M3.5 11L12 4l8.5 7" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/><path d="M6 10v9.5h12V10" fill="none" stroke="${c}" stroke-width="1.8"/><rect x="10" y="14" width="4" height="5.5" fill="${c}"/>`,
  // Messages: a speech bubble
  news: (c) => `<path d="M4 5.5h16v10H10l-4 3.5v-3.5H4z" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/><circle cx="9" cy="10.5" r="1.2" fill="${c}"/><circle cx="15" cy="10.5" r="1.2" fill="${c}"/>`,
  // Me: a person
  my: (c) => `<circle cx="12" cy="8.5" r="4" fill="none" stroke="${c}" stroke-width="1.8"/><path d="M4.5 20c.8-4 3.8-6 7.5-6s6.7 2 7.5 6" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
}

mkdirSync('public/static/icon2', { recursive: true })
await page.setViewportSize({ width: 81, height: 81 })
for (const [name, draw] of Object.entries(icons)) {
  for (const [suffix, colour] of [['', GREY], ['_active', BLUE]]) {
    await page.setContent(`<html><body style="margin:0;background:transparent"><svg width="81" height="81" viewBox="0 0 24 24">${draw(colour)}</svg></body></html>`)
    await page.screenshot({ path: `public/static/icon2/${name}${suffix}.png`, omitBackground: true })
  }
}

// Start pictures: a sky, mountain ridges and the app's name, three moods.
const moods = [
  { sky: ['#bfe9fb', '#f4fbff'], hills: ['#7fcbe9', '#3abef6', '#1c8fc2'], sun: '#ffd98a', line: '山川为序 · 栖岚为家' },
  { sky: ['#ffd8b5', '#fff4e8'], hills: ['#f3a683', '#e77f67', '#b8574a'], sun: '#fff1c9', line: '去远方 · 遇见更好的风景' },
  { sky: ['#cfe8d5', '#f3fbf5'], hills: ['#95c9a4', '#5fae7a', '#3b7f56'], sun: '#ffffff', line: '与同行者 · 一起出发' },
]
mkdirSync('public/hybrid/html/imgs', { recursive: true })
await page.setViewportSize({ width: 375, height: 812 })
for (const [i, m] of moods.entries()) {
  const ridge = (y, colour, amp) => {
    let d = `M0 ${y}`
    for (let x = 0; x <= 375; x += 25) d += ` L${x} ${y - Math.abs(Math.sin((x + i * 40) / (40 + amp))) * amp}`
    return `<path d="${d} L375 812 L0 812 Z" fill="${colour}"/>`
  }
  await page.setContent(`<html><body style="margin:0">
    <svg width="375" height="812" viewBox="0 0 375 812" xmlns="http://www.w3.org/2000/svg">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${m.sky[0]}"/><stop offset="1" stop-color="${m.sky[1]}"/></linearGradient></defs>
      <rect width="375" height="812" fill="url(#g)"/>
      <circle cx="${90 + i * 100}" cy="230" r="46" fill="${m.sun}" opacity="0.9"/>
      ${ridge(520, m.hills[0], 90)}${ridge(600, m.hills[1], 70)}${ridge(690, m.hills[2], 50)}
      <text x="187.5" y="380" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="40" font-weight="700" fill="#ffffff" letter-spacing="8">栖岚旅行</text>
      <text x="187.5" y="420" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="16" fill="#ffffff" letter-spacing="3">${m.line}</text>
    </svg></body></html>`)
  await page.screenshot({ path: `public/hybrid/html/imgs/start-${i + 1}.png`, type: 'png' })
}
await browser.close()
console.log('pictures written')
