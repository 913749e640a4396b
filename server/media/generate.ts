// Makes the stand-in's sample pictures and videos: our own drawings, small enough to commit.
//   npx tsx server/media/generate.ts            pictures (PNG, node:zlib)
//   npx tsx server/media/generate.ts --videos   also the short videos (needs a Chromium:
//                                               `chromium` on PATH or CHROMIUM_PATH)
import { deflateSync, crc32 } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from this module's own location, so the pictures land in the same folder whatever
 * directory the command is started from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), 'files')

type RGB = [number, number, number]

/**
 * Wraps data in the PNG chunk layout: big-endian length, type, data, CRC. The length counts the
 * data alone, while the CRC covers type and data together, which is why those two are joined
 * first. An empty IEND still takes 12 bytes: 4 + 4 + 0 + 4.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td) >>> 0)
  return Buffer.concat([len, td, crc])
}

/**
 * Asks `pixel` for each colour, row by row from the top left. A row takes one filter byte plus
 * three bytes per pixel, so a width of 300 gives 901 bytes. Components must be whole numbers from
 * 0 to 255: nothing here clamps them, and the mask below would wrap a larger one.
 */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => RGB): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    raw[row] = 1 // "Sub" filter: smooth rows compress to almost nothing
    // Starts again at black on each row, because the Sub filter treats the pixel left of the first
    // one as zero. Carrying the last colour over from the row above would shift the colours of the
    // whole row.
    let prev: RGB = [0, 0, 0]
    for (let x = 0; x < width; x++) {
      const c = pixel(x, y)
      // Stores the difference from the left neighbour modulo 256. Going from 250 to 4 gives -246,
      // stored as 10; the decoder adds 250 + 10 = 260 and wraps back to 4.
      for (let k = 0; k < 3; k++) raw[row + 1 + x * 3 + k] = (c[k] - prev[k]) & 0xff
      prev = c
    }
  }
  // Bytes 10 to 12 stay zero, which selects deflate, the standard filter method and no
  // interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Blends per channel and rounds to whole numbers: 0 gives `a`, 1 gives `b`, and 40 to 90 at 0.5
 * gives 65. `t` isn't clamped, so callers keep it between 0 and 1.
 */
const mix = (a: RGB, b: RGB, t: number): RGB => [0, 1, 2].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)) as RGB
/**
 * Drops the two lowest bits, so 255 becomes 252 and values move in steps of 4. Neighbours in a
 * gradient then are equal more often, which leaves runs of zero differences for deflate.
 */
const quant = (c: RGB): RGB => c.map((v) => v & 0xfc) as RGB

// Sky top, sky bottom, far ridge, near ridge, sun.
const PALETTES: RGB[][] = [
  [[64, 156, 255], [190, 228, 255], [92, 132, 170], [46, 94, 82], [255, 240, 190]],
  [[255, 140, 90], [255, 214, 150], [150, 96, 120], [70, 52, 86], [255, 250, 220]],
  [[30, 40, 90], [110, 90, 160], [60, 60, 110], [25, 30, 60], [250, 250, 230]],
  [[120, 200, 220], [230, 248, 240], [110, 170, 150], [60, 130, 90], [255, 255, 240]],
  [[250, 190, 200], [255, 236, 220], [200, 140, 150], [120, 90, 110], [255, 255, 255]],
  [[90, 180, 160], [210, 240, 200], [80, 140, 110], [40, 100, 70], [255, 245, 200]],
]

/**
 * The same seed and size draw the same picture, so a rerun gives the same pixels. The tests in the
 * pixel function run from front to back and the first match wins: lake, near ridge, far ridge,
 * sun, sky. Moving the sun test up would draw it in front of the hills.
 */
function landscape(seed: number, width: number, height: number): Buffer {
  const [skyTop, skyLow, far, near, sun] = PALETTES[seed % PALETTES.length]
  // Lands between 0.2 and 0.79 of the width. Seed 1 gives 37 % 60 = 37, so 0.57, or 171 pixels
  // across a 300 pixel picture.
  const sunX = width * (0.2 + ((seed * 37) % 60) / 100)
  const sunY = height * 0.25
  const sunR = width * 0.09
  const lake = seed % 3 === 0
  return encodePng(width, height, (x, y) => {
    // `y` grows downwards, so a pixel belongs to a ridge when its `y` is larger. This line stays
    // between 0.42 and 0.58 of the height and the near one between 0.56 and 0.76, which keeps the
    // blend factors below within 0 to 1. Dividing by a share of the width gives each picture size
    // the same number of waves.
    const ridgeFar = height * (0.5 + 0.08 * Math.sin(x / (width / (3 + (seed % 3))) + seed))
    const ridgeNear = height * (0.66 + 0.1 * Math.sin(x / (width / 2.2) + seed * 1.7) * Math.cos(x / width + seed))
    if (lake && y > height * 0.8) return quant(mix(skyLow, near, 0.35 + 0.1 * Math.sin(y / 3)))
    if (y > ridgeNear) return quant(mix(near, [20, 30, 30], (y - ridgeNear) / height))
    if (y > ridgeFar) return quant(mix(far, near, (y - ridgeFar) / (height * 0.4)))
    if ((x - sunX) ** 2 + (y - sunY) ** 2 < sunR ** 2) return sun
    return quant(mix(skyTop, skyLow, y / ridgeFar))
  })
}

/**
 * The body is an ellipse centred on the bottom edge, so just its upper half shows, starting at row
 * 62. The head is a circle of radius 16 that ends at row 54, so the two never overlap and their
 * order doesn't matter.
 */
function avatar(seed: number): Buffer {
  const size = 96
  const [bg, , , fg, face] = PALETTES[seed % PALETTES.length]
  return encodePng(size, size, (x, y) => {
    const dHead = (x - 48) ** 2 + (y - 38) ** 2
    const dBody = ((x - 48) / 30) ** 2 + ((y - 96) / 34) ** 2
    if (dHead < 16 ** 2) return face
    if (dBody < 1) return fg
    return quant(mix(bg, [255, 255, 255], y / size / 2))
  })
}

function stillFrame(): Buffer {
  return encodePng(240, 320, (x, y) => {
    // A triangle pointing right: its half height shrinks from about 29 rows at the left edge to
    // nothing at x = 150. At x = 125 it is 15, so rows 146 to 174 are white.
    const play = x > 100 && x < 150 && Math.abs(y - 160) < (150 - x) * 0.6
    return play ? [255, 255, 255] : quant(mix([40, 44, 52], [90, 96, 110], y / 320))
  })
}

/** Width and height of the scenes 25 to 36, in turn. */
const SCENE_SHAPES: [number, number][] = [
  [300, 300],
  [400, 300],
  [270, 480],
]

function writePictures(): void {
  mkdirSync(OUT, { recursive: true })
  for (let n = 1; n <= 24; n++) writeFileSync(join(OUT, `scene-${String(n).padStart(2, '0')}.png`), landscape(n, 300, 400))
  // Scenes of the other shapes a post's picture may have: square, 4:3 and 9:16, in turn.
  for (let n = 25; n <= 36; n++) {
    // 25 gives the square, 26 the 4:3 shape, 27 the 9:16 one, and 28 starts over with the square.
    const [w, h] = SCENE_SHAPES[(n - 25) % SCENE_SHAPES.length]
    writeFileSync(join(OUT, `scene-${n}.png`), landscape(n, w, h))
  }
  for (let n = 1; n <= 8; n++) writeFileSync(join(OUT, `avatar-${n}.png`), avatar(n))
  writeFileSync(join(OUT, 'frame.png'), stillFrame())
  for (let n = 1; n <= 3; n++) writeFileSync(join(OUT, `banner-${n}.png`), landscape(n + 30, 375, 180))
}

// Runs inside the page; kept as text so the TypeScript loader adds nothing to it.
const RECORD_SCENE = `async (seed) => {
        const canvas = document.createElement('canvas')
        canvas.width = 240
        canvas.height = 320
        const g = canvas.getContext('2d')
        const hues = [200, 20, 260, 160]
        const hue = hues[(seed - 1) % hues.length]
        let posterUrl = ''
        const draw = (t) => {
          const sky = g.createLinearGradient(0, 0, 0, 320)
          sky.addColorStop(0, \`hsl(\${hue},70%,\${55 - t * 10}%)\`)
          sky.addColorStop(1, \`hsl(\${hue + 30},70%,85%)\`)
          g.fillStyle = sky
          g.fillRect(0, 0, 240, 320)
          g.fillStyle = '#fff6d0'
          g.beginPath()
          g.arc(40 + t * 160, 90 - Math.sin(t * Math.PI) * 40, 22, 0, Math.PI * 2)
          g.fill()
          g.fillStyle = \`hsl(\${hue + 100},30%,30%)\`
          g.beginPath()
          g.moveTo(0, 320)
          for (let x = 0; x <= 240; x += 10) g.lineTo(x, 210 + 25 * Math.sin(x / 30 + t * 2 + seed))
          g.lineTo(240, 320)
          g.fill()
        }
        const stream = canvas.captureStream(15)
        const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 })
        const parts = []
        rec.ondataavailable = (e) => parts.push(e.data)
        const done = new Promise((r) => (rec.onstop = r))
        rec.start()
        const start = performance.now()
        await new Promise((resolve) => {
          const step = () => {
            const t = (performance.now() - start) / 3000
            draw(Math.min(t, 1))
            if (!posterUrl && t >= 1 / 3) posterUrl = canvas.toDataURL('image/png')
            if (t < 1) requestAnimationFrame(step)
            else resolve()
          }
          step()
        })
        rec.stop()
        await done
        const buf = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
        let bin = ''
        for (const b of buf) bin += String.fromCharCode(b)
        return [btoa(bin), posterUrl.split(',')[1]]
}`

/** Draws a moving scene on a canvas in Chromium and records it with MediaRecorder. */
async function writeVideos(): Promise<void> {
  // Loaded here rather than at the top, so drawing the pictures doesn't need playwright-core to be
  // installed.
  const { chromium } = await import('playwright-core')
  // An unset or empty CHROMIUM_PATH falls through to the shell lookup. `execSync` throws when the
  // lookup finds nothing, so the run stops before a browser is started.
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
  const browser = await chromium.launch({ executablePath, headless: true })
  try {
    const page = await browser.newPage()
    for (let n = 1; n <= 4; n++) {
      // The function text is put in parentheses and called with the number, and `evaluate` waits
      // for its promise. Both results come back as base64 text and are decoded here. The animation
      // follows the clock, so each video takes about three seconds to record; the poster is the
      // first frame drawn at or after one third of that.
      const [webm, poster] = (await page.evaluate(`(${RECORD_SCENE})(${n})`)) as [string, string]
      writeFileSync(join(OUT, `video-${n}.webm`), Buffer.from(webm, 'base64'))
      writeFileSync(join(OUT, `video-${n}.poster.png`), Buffer.from(poster, 'base64'))
    }
  } finally {
    // Runs after a failed recording as well, so no browser process is left behind; the error still
    // reaches the caller.
    await browser.close()
  }
}

// True only when this module is the script being run, so importing `encodePng` elsewhere writes no
// files.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writePictures()
  if (process.argv.includes('--videos')) await writeVideos()
  console.log(`media written to ${OUT}`)
}
