// Draws the app's own pictures (tab icons, start pictures) in headless Chromium and
// writes them as PNG files (the start pictures as WebP). Run once when a picture changes: node scripts/make-images.mjs
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'

/**
 * Draws inline SVG on one browser page and saves screenshots of it under public/, relative to the
 * folder the script is started from. The picture tables map a name or path to markup; each loop
 * sizes the viewport, replaces the page's content and takes the shot. These steps share the one
 * page, so they have to run strictly in turn. Tab icons are drawn once per colour, and start
 * pictures are re-encoded as WebP inside the browser. The browser comes from CHROMIUM_PATH, else
 * from the shell's lookup; if that finds nothing, execSync throws before any picture is written.
 */
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
/**
 * playwright-core brings no browser of its own, so the path found above has to be handed over.
 */
const browser = await chromium.launch({ executablePath: exe })
/**
 * One page serves every picture. A viewport size stays until the next group changes it, so each
 * group sets its own before drawing.
 */
const page = await browser.newPage()

/**
 * GREY goes into the plain icon file and BLUE into the one ending in `_active`.
 */
const GREY = '#333333'
const BLUE = '#3abef6'
/**
 * Each entry is a function of the colour, because the same shape is written out in two colours.
 * Coordinates lie in a 24 by 24 view box that is scaled to 81 pixels, so a stroke of 1.8 comes out
 * about 6 pixels wide (1.8 × 81 / 24). The keys become file names: `home` gives home.png and
 * home_active.png.
 */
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

// With `recursive` the call also passes when the folder already exists, so the script can run
// again over its earlier output.
mkdirSync('public/static/icon2', { recursive: true })
await page.setViewportSize({ width: 81, height: 81 })
for (const [name, draw] of Object.entries(icons)) {
  for (const [suffix, colour] of [['', GREY], ['_active', BLUE]]) {
    // A browser gives body a margin by default; without margin:0 the drawing would shift right and
    // down and lose its edges, as the viewport is exactly as large as the SVG.
    await page.setContent(`<html><body style="margin:0;background:transparent"><svg width="81" height="81" viewBox="0 0 24 24">${draw(colour)}</svg></body></html>`)
    // A transparent body is not enough: the screenshot would still put white behind it.
    // omitBackground leaves that out, so the PNG keeps its alpha.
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
// The index does three jobs below: it shifts the ridges, moves the sun and numbers the file.
for (const [i, m] of moods.entries()) {
  // Returns one mountain ridge as a closed shape. `y` is its foot line, and `amp` is both the
  // greatest height of the peaks and, through 40 + amp, a measure of their width. The last three
  // path commands run down to the bottom corners, so everything below the ridge is filled.
  const ridge = (y, colour, amp) => {
    let d = `M0 ${y}`
    // Sixteen points, 25 apart, from x = 0 to 375. Math.abs keeps the height between 0 and amp, so
    // a ridge never dips below its foot line. For the first mood with y = 520 and amp = 90, x =
    // 200 gives sin(200 / 130) ≈ 1 and a point at about 430. Adding i * 40 gives each mood another
    // outline.
    for (let x = 0; x <= 375; x += 25) d += ` L${x} ${y - Math.abs(Math.sin((x + i * 40) / (40 + amp))) * amp}`
    return `<path d="${d} L375 812 L0 812 Z" fill="${colour}"/>`
  }
  // SVG paints in written order: sky, sun, ridges from the far one (520) to the near one (690),
  // then the text on top. The sun's centre moves from x = 90 to 190 to 290 over the three moods.
  // Fonts are looked up on the machine that runs this, so the Chinese text needs a font there that
  // has those characters.
  await page.setContent(`<html><body style="margin:0">
    <svg width="375" height="812" viewBox="0 0 375 812" xmlns="http://www.w3.org/2000/svg">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${m.sky[0]}"/><stop offset="1" stop-color="${m.sky[1]}"/></linearGradient></defs>
      <rect width="375" height="812" fill="url(#g)"/>
      <circle cx="${90 + i * 100}" cy="230" r="46" fill="${m.sun}" opacity="0.9"/>
      ${ridge(520, m.hills[0], 90)}${ridge(600, m.hills[1], 70)}${ridge(690, m.hills[2], 50)}
      <text x="187.5" y="380" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="40" font-weight="700" fill="#ffffff" letter-spacing="8">栖岚旅行</text>
      <text x="187.5" y="420" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="16" fill="#ffffff" letter-spacing="3">${m.line}</text>
    </svg></body></html>`)
  // WebP at 0.9: a sixth of the PNG's bytes, with no difference to see on these flat colours.
  const png = (await page.screenshot({ type: 'png' })).toString('base64')
  // The callback runs inside the browser, where Image and canvas exist. It can't see this script's
  // variables, so the PNG goes in as an argument, and as base64 text because arguments and results
  // are serialised on the way.
  const webp = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = `data:image/png;base64,${src}`
    // Wait for the picture to be decoded; drawImage on an unloaded image would leave the canvas
    // empty.
    await img.decode()
    const canvas = document.createElement('canvas')
    // A new canvas measures 300 by 150, so it must take the picture's size before the drawing or
    // the picture would be cut.
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    canvas.getContext('2d').drawImage(img, 0, 0)
    return canvas.toDataURL('image/webp', 0.9)
  }, png)
  // toDataURL gives a header, a comma and the base64 text. Base64 has no comma in its alphabet, so
  // part 1 is the whole picture. Files are numbered from 1: start-1.webp to start-3.webp.
  writeFileSync(`public/hybrid/html/imgs/start-${i + 1}.webp`, Buffer.from(webp.split(',')[1], 'base64'))
}
// The Me tab's icons: settings, the leader entry, the leader badge, the leader cards, the sex
// marks and the empty-list picture.
const mePictures = {
  'my/three-white2x.png': [48, `<path d="M5 7h14M5 12h14M5 17h14" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/>`],
  'my/beleaderx.png': [40, `<path d="M5 20V4M5 5h11l-2.5 3.5L16 12H5" fill="#ffd45e" stroke="#ffffff" stroke-width="1.6" stroke-linejoin="round"/>`],
  'my/user/leadsign.png': [40, `<path d="M12 2.5l2.6 5.4 5.9.8-4.3 4.1 1 5.9L12 15.9l-5.2 2.8 1-5.9-4.3-4.1 5.9-.8z" fill="#ffb400"/>`],
  'my/user/userinfo/showcase2x.png': [96, `<rect x="3" y="6" width="18" height="14" rx="2.5" fill="#3abef6"/><path d="M3 10h18" stroke="#ffffff" stroke-width="1.4"/><path d="M7 6l2-3h6l2 3" fill="none" stroke="#3abef6" stroke-width="1.6"/><rect x="7" y="13" width="4" height="4" rx="1" fill="#ffffff"/>`],
  'my/user/userinfo/withdrawal2x.png': [96, `<rect x="2.5" y="6" width="19" height="13" rx="2.5" fill="#ff9f43"/><circle cx="12" cy="12.5" r="3.2" fill="none" stroke="#ffffff" stroke-width="1.5"/><path d="M12 11v3" stroke="#ffffff" stroke-width="1.4"/>`],
  'sex/woman2x.png': [52, `<circle cx="12" cy="9" r="5" fill="none" stroke="#ff6fa2" stroke-width="2.2"/><path d="M12 14v7M8.5 18h7" stroke="#ff6fa2" stroke-width="2.2" stroke-linecap="round"/>`],
  'sex/man2x.png': [52, `<circle cx="10" cy="14" r="5" fill="none" stroke="#3a8ef6" stroke-width="2.2"/><path d="M13.5 10.5L20 4M15 4h5v5" fill="none" stroke="#3a8ef6" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`],
  'my/nodata2x.png': [240, `<ellipse cx="12" cy="20" rx="8" ry="1.4" fill="#eef3f6"/><path d="M4.5 17l4.5-7 3 4 2.5-3 5 6z" fill="#cfe6f2"/><circle cx="16.5" cy="6.5" r="2" fill="#ffe3a3"/><rect x="3.5" y="3" width="17" height="15" rx="2" fill="none" stroke="#b9d7e6" stroke-width="1"/>`],
}
// Here the key is the output path under public/static and the value is a pair of the side length
// in pixels and finished markup, not a function of the colour.
for (const [path, [size, draw]] of Object.entries(mePictures)) {
  // Everything before the last slash is the folder: 'my/user/leadsign.png' gives
  // public/static/my/user. A key therefore needs at least one slash; with none, lastIndexOf
  // returns -1 and slice would only cut off the last character.
  mkdirSync(`public/static/${path.slice(0, path.lastIndexOf('/'))}`, { recursive: true })
  // The viewport decides the size of the PNG. At 48 the 24-unit drawing is doubled, at 240 it is
  // ten times as large.
  await page.setViewportSize({ width: size, height: size })
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg width="${size}" height="${size}" viewBox="0 0 24 24">${draw}</svg></body></html>`)
  // Some of these drawings are plain white strokes, which would vanish on the white backdrop that
  // a screenshot has by default.
  await page.screenshot({ path: `public/static/${path}`, omitBackground: true })
}

// Other users' pages: sex marks, the follows page's icons and empty pictures, the add-friends
// icons, the back arrows, and the user home page's header.
const peoplePictures = {
  'imges/man.png': [40, `<circle cx="10" cy="14" r="5" fill="none" stroke="#3a8ef6" stroke-width="2.4"/><path d="M13.5 10.5L20 4M15 4h5v5" fill="none" stroke="#3a8ef6" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`],
  'imges/woman_ico.png': [40, `<circle cx="12" cy="9" r="5" fill="none" stroke="#ff6fa2" stroke-width="2.4"/><path d="M12 14v7M8.5 18h7" stroke="#ff6fa2" stroke-width="2.4" stroke-linecap="round"/>`],
  'imges/my_man.png': [40, `<circle cx="12" cy="12" r="11" fill="#3a8ef6"/><circle cx="10.5" cy="13.5" r="3.6" fill="none" stroke="#fff" stroke-width="1.8"/><path d="M13 11l4-4M14 7h3v3" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`],
  'imges/my_woman.png': [40, `<circle cx="12" cy="12" r="11" fill="#ff6fa2"/><circle cx="12" cy="10" r="3.6" fill="none" stroke="#fff" stroke-width="1.8"/><path d="M12 13.6v5M9.6 16.6h4.8" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`],
  'imges/linkman.png': [48, `<circle cx="10" cy="8.5" r="3.8" fill="none" stroke="#333" stroke-width="1.8"/><path d="M3.5 19.5c.7-3.6 3.3-5.5 6.5-5.5s5.8 1.9 6.5 5.5" fill="none" stroke="#333" stroke-width="1.8" stroke-linecap="round"/><path d="M19 8v6M16 11h6" stroke="#333" stroke-width="1.8" stroke-linecap="round"/>`],
  'imges/addressbook.png': [60, `<rect x="4" y="3" width="15" height="18" rx="2" fill="#3abef6"/><circle cx="11.5" cy="10" r="2.6" fill="#fff"/><path d="M7.5 16.5c.6-2 2.1-3 4-3s3.4 1 4 3" fill="#fff"/><path d="M19 7h1.5M19 11h1.5M19 15h1.5" stroke="#3abef6" stroke-width="1.6" stroke-linecap="round"/>`],
  'imges/wechat.png': [60, `<circle cx="12" cy="12" r="11" fill="#2dc100"/><ellipse cx="10" cy="10.5" rx="5" ry="4" fill="#fff"/><ellipse cx="14.5" cy="14" rx="4" ry="3.2" fill="#fff" stroke="#2dc100" stroke-width="0.8"/>`],
  'imges/moments.png': [60, `<circle cx="12" cy="12" r="11" fill="#ff9f43"/><circle cx="12" cy="12" r="6" fill="none" stroke="#fff" stroke-width="1.8"/><path d="M12 6v6M18 12h-6M12 18v-6M6 12h6" stroke="#fff" stroke-width="1.4"/>`],
  'imges/no-follows.png': [240, `<ellipse cx="12" cy="20.5" rx="8" ry="1.3" fill="#eef3f6"/><circle cx="9.5" cy="9" r="3.5" fill="#cfe6f2"/><path d="M3.5 18.5c.7-3.4 3-5.2 6-5.2s5.3 1.8 6 5.2z" fill="#cfe6f2"/><path d="M17.5 7.5v5M15 10h5" stroke="#b9d7e6" stroke-width="1.4" stroke-linecap="round"/>`],
  'imges/no-fans.png': [240, `<ellipse cx="12" cy="20.5" rx="8" ry="1.3" fill="#eef3f6"/><path d="M12 18s-7-4.3-7-9a3.8 3.8 0 017-2 3.8 3.8 0 017 2c0 4.7-7 9-7 9z" fill="#cfe6f2" stroke="#b9d7e6" stroke-width="1"/>`],
  'imges/发现.png': [240, `<ellipse cx="12" cy="20.5" rx="8" ry="1.3" fill="#eef3f6"/><circle cx="12" cy="11" r="7.5" fill="none" stroke="#b9d7e6" stroke-width="1.2"/><path d="M15.5 7.5l-2 5-5 2 2-5z" fill="#cfe6f2"/>`],
  'commonImgs/back/back2x.png': [48, `<circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.35)"/><path d="M14 6.5L8.5 12l5.5 5.5" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`],
  'images/white.png': [48, `<path d="M15 4.5L7.5 12l7.5 7.5" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`],
}
// The keys are output paths exactly as spelled. Changing one writes a new file and leaves the one
// from an earlier run in place.
for (const [path, [size, draw]] of Object.entries(peoplePictures)) {
  mkdirSync(`public/static/${path.slice(0, path.lastIndexOf('/'))}`, { recursive: true })
  await page.setViewportSize({ width: size, height: size })
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg width="${size}" height="${size}" viewBox="0 0 24 24">${draw}</svg></body></html>`)
  // The back arrow's disc is black at 0.35 opacity; without the backdrop it is stored as partly
  // transparent pixels and can lie over a photo.
  await page.screenshot({ path: `public/static/${path}`, omitBackground: true })
}
// The leader showcase: the rows' "more" icon and the action popup's entry pictures.
const showcasePictures = {
  'showcase/more.png': [48, `<circle cx="5" cy="12" r="2" fill="#999"/><circle cx="12" cy="12" r="2" fill="#999"/><circle cx="19" cy="12" r="2" fill="#999"/>`],
  'showcase/friend.png': [96, `<circle cx="12" cy="12" r="11" fill="#3abef6"/><path d="M6.5 8.5h11v6.5h-6l-3 2.5v-2.5h-2z" fill="#fff"/>`],
  'showcase/wechat.png': [96, `<circle cx="12" cy="12" r="11" fill="#2dc100"/><ellipse cx="10" cy="10.5" rx="5" ry="4" fill="#fff"/><ellipse cx="14.5" cy="14" rx="4" ry="3.2" fill="#fff" stroke="#2dc100" stroke-width="0.8"/>`],
  'showcase/moments.png': [96, `<circle cx="12" cy="12" r="11" fill="#ff9f43"/><circle cx="12" cy="12" r="6" fill="none" stroke="#fff" stroke-width="1.8"/><circle cx="12" cy="12" r="2" fill="#fff"/>`],
  'showcase/qq.png': [96, `<circle cx="12" cy="12" r="11" fill="#12b7f5"/><ellipse cx="12" cy="11" rx="4.2" ry="5" fill="#fff"/><path d="M7.5 16.5c1.2 1.3 2.7 2 4.5 2s3.3-.7 4.5-2" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`],
  'showcase/qzone.png': [96, `<circle cx="12" cy="12" r="11" fill="#fece00"/><path d="M12 5.5l1.9 4 4.4.5-3.3 3 .9 4.3L12 15.1l-3.9 2.2.9-4.3-3.3-3 4.4-.5z" fill="#fff"/>`],
  'showcase/edit.png': [96, `<circle cx="12" cy="12" r="11" fill="#f2f4f7"/><path d="M7 17l1-3.5 6.5-6.5 2.5 2.5L10.5 16z" fill="none" stroke="#333" stroke-width="1.5" stroke-linejoin="round"/><path d="M13 8.5l2.5 2.5" stroke="#333" stroke-width="1.5"/>`],
  'showcase/delete.png': [96, `<circle cx="12" cy="12" r="11" fill="#f2f4f7"/><path d="M7.5 8.5h9M10 8.5V7h4v1.5M8.8 8.5l.7 8.5h5l.7-8.5" fill="none" stroke="#333" stroke-width="1.5" stroke-linejoin="round"/>`],
}
// Same pair form as the tables above, so a new picture needs only a new row: a path with a folder,
// a side length and markup in 24-unit coordinates.
for (const [path, [size, draw]] of Object.entries(showcasePictures)) {
  mkdirSync(`public/static/${path.slice(0, path.lastIndexOf('/'))}`, { recursive: true })
  await page.setViewportSize({ width: size, height: size })
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg width="${size}" height="${size}" viewBox="0 0 24 24">${draw}</svg></body></html>`)
  await page.screenshot({ path: `public/static/${path}`, omitBackground: true })
}
// The user home page's header: a wide mountain scene.
mkdirSync('public/static/images', { recursive: true })
// This scene is drawn one to one: view box and viewport are both 750 by 420, so path coordinates
// are pixels.
await page.setViewportSize({ width: 750, height: 420 })
await page.setContent(`<html><body style="margin:0"><svg width="750" height="420" viewBox="0 0 750 420">
  <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f8fd0"/><stop offset="1" stop-color="#9fd8f5"/></linearGradient></defs>
  <rect width="750" height="420" fill="url(#s)"/>
  <path d="M0 300 L120 200 L220 270 L360 150 L500 260 L620 190 L750 260 L750 420 L0 420Z" fill="#5fb3e0"/>
  <path d="M0 350 L150 280 L300 340 L450 270 L600 330 L750 300 L750 420 L0 420Z" fill="#3a8fc2"/>
</svg></body></html>`)
// No omitBackground here, as the sky rectangle covers the whole picture.
await page.screenshot({ path: 'public/static/images/ql3.png' })

// The browser is a process of its own, and an open connection to it would keep Node from ending.
await browser.close()
// Reached only when every step above went through, since a failed await or write ends the script
// first.
console.log('pictures written')
