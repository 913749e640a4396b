// @vitest-environment node
// Node's own FormData and Blob: jsdom's do not travel through Node's fetch.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readFileSync } from 'node:fs'

/**
 * The map backs a minimal localStorage, which has to be on globalThis before the modules below are
 * evaluated. They come in through await import because static imports run before any statement of
 * this module, and so before this assignment.
 */
const memory = new Map<string, string>()
Object.assign(globalThis, {
  localStorage: {
    // A Map gives undefined for a missing key where localStorage gives null, hence the fallback.
    getItem: (k: string) => memory.get(k) ?? null,
    setItem: (k: string, v: string) => void memory.set(k, String(v)),
    removeItem: (k: string) => void memory.delete(k),
    clear: () => memory.clear(),
  },
})

const { createStandIn } = await import('../../server/app.ts')
const { settings } = await import('@/settings')
const { setStorageSync } = await import('@/shell/storage')
const { uploadPicture, uploadVideoFile, videoCover } = await import('./upload')

const PNG = readFileSync(new URL('../../server/media/files/scene-01.png', import.meta.url))
const WEBM = readFileSync(new URL('../../server/media/files/video-1.webm', import.meta.url))

interface Seen {
  path: string
  token: string | undefined
  type: string
  body: string
}
/**
 * Requests in order of arrival. It is emptied before each test, so seen[0] is the test's first
 * request; a later fetch of an uploaded file passes through the same server and is recorded too.
 */
let seen: Seen[] = []
let mode: 'stand-in' | 'text' | 'no-address' = 'stand-in'
const standIn = createStandIn({ testMode: true })
let server: Server
let base = ''

/**
 * Drains the request stream. A stream can be read only once, so whoever handles the request
 * afterwards needs the returned buffer.
 */
async function bodyOf(req: IncomingMessage): Promise<Buffer> {
  const parts: Buffer[] = []
  for await (const c of req) parts.push(c as Buffer)
  return Buffer.concat(parts)
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const raw = await bodyOf(req)
    // Decoding as latin1 turns each byte into one character, so the part headers can be searched
    // as text even though picture or video bytes surround them. A header that was not sent stays
    // undefined in token.
    seen.push({
      path: (req.url ?? '').split('?')[0],
      token: req.headers.token as string | undefined,
      type: String(req.headers['content-type']),
      body: raw.toString('latin1'),
    })
    // Both canned replies carry status 200, so the failure must be found in the body: the first
    // does not parse as JSON, the second parses but its data is empty.
    if (mode === 'text') return void res.writeHead(200, { 'content-type': 'text/html' }).end('<html>502 Bad Gateway</html>')
    if (mode === 'no-address') return void res.writeHead(200).end('{"code":200,"msg":"ok","data":{}}')
    // Hand the buffered body on to the stand-in.
    const { Readable } = await import('node:stream')
    // The original request is already drained, so a new stream carries the buffered bytes, with
    // the three request properties copied onto it.
    const replay = Object.assign(Readable.from([raw]), { headers: req.headers, method: req.method, url: req.url })
    await standIn.handler(replay as unknown as IncomingMessage, res)
  })
  // Port 0 lets the system choose a free port, which is known only once listening has begun. The
  // base ends with "/" because the uploader joins it to a path that has no leading slash.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

beforeEach(() => {
  seen = []
  mode = 'stand-in'
  memory.clear()
  // The uploader reads settings.baseDomain at each send, so assigning it here takes effect at once
  // and also undoes the change made by the transport test. The store is cleared before the token
  // is written, or the new token would be lost.
  settings.baseDomain = base
  setStorageSync('token', standIn.signIn(10002n).token)
})

describe('picture upload', () => {
  test('posts the file as "file" to the picture endpoint, without the token, and gives its address', async () => {
    const r = await uploadPicture(new Blob([PNG], { type: 'image/png' }), 'a.png')
    expect(r.ok).toBe(true)
    expect(seen[0].path).toBe('/api/oss/uploadImage')
    // A token is in the store at this point, so its absence here shows that uploadPicture leaves
    // it out even for someone signed in.
    expect(seen[0].token).toBeUndefined()
    expect(seen[0].type).toMatch(/^multipart\/form-data; boundary=/)
    expect(seen[0].body).toContain('name="file"; filename="a.png"')
    // The address is whole, on the origin the upload went to, and serves the same bytes.
    const url = r.ok ? r.accessUrl : ''
    expect(url.startsWith(base + 'oss/')).toBe(true)
    const back = Buffer.from(await (await fetch(url)).arrayBuffer())
    expect(back.equals(PNG)).toBe(true)
  })

  test('three uploads at once give three addresses', async () => {
    // The three blobs hold the same bytes and have no file name, so the different addresses cannot
    // come from either.
    const results = await Promise.all([1, 2, 3].map(() => uploadPicture(new Blob([PNG]))))
    const urls = results.map((r) => (r.ok ? r.accessUrl : ''))
    expect(new Set(urls).size).toBe(3)
  })
})

describe('video upload', () => {
  test('posts the file as "video" with the stored token and gives its address and id', async () => {
    const r = await uploadVideoFile(new Blob([WEBM], { type: 'video/webm' }), 'clip.webm')
    expect(seen[0].path).toBe('/api/app/oss/uploadVideo')
    // The stored text is compared with its double quotes removed, because the header carries the
    // bare token.
    expect(seen[0].token).toBe(memory.get('token')?.replace(/"/g, ''))
    expect(seen[0].body).toContain('name="video"; filename="clip.webm"')
    // Besides failing the test, the throw narrows the union so that playURL and videoId can be
    // read below.
    if (!r.ok) throw new Error('upload failed')
    expect(r.playURL.startsWith(base + 'oss/')).toBe(true)
    expect(typeof r.videoId).toBe('string')
    // Its cover is a still picture.
    const still = await fetch(videoCover(r.playURL))
    expect(still.headers.get('content-type')).toBe('image/png')
  })

  test('goes without a token header when nobody is signed in, and the stand-in refuses it', async () => {
    memory.clear()
    const r = await uploadVideoFile(new Blob([WEBM]))
    expect(seen[0].token).toBeUndefined()
    // The refusal arrives as a reply without a playURL, which is why the reason is "reply" and not
    // "transport".
    expect(r).toMatchObject({ ok: false, reason: 'reply' })
  })
})

describe('failures are reported, never thrown', () => {
  test.each([
    ['a reply that is not JSON', 'text' as const],
    ['a JSON reply without the address', 'no-address' as const],
  ])('%s', async (_name, m) => {
    mode = m
    // With "resolves", a rejected promise fails the test, so this checks that nothing is thrown as
    // well as the reason given.
    await expect(uploadPicture(new Blob([PNG]))).resolves.toMatchObject({ ok: false, reason: 'reply' })
    await expect(uploadVideoFile(new Blob([WEBM]))).resolves.toMatchObject({ ok: false, reason: 'reply' })
  })

  test('a transport failure', async () => {
    // Opening a server and closing it again yields a port that was just free, so the connection is
    // refused and the upload ends without a reply.
    const closed = createServer()
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()))
    const port = (closed.address() as AddressInfo).port
    await new Promise<void>((r) => closed.close(() => r()))
    settings.baseDomain = `http://127.0.0.1:${port}/`
    await expect(uploadPicture(new Blob([PNG]))).resolves.toMatchObject({ ok: false, reason: 'transport' })
    await expect(uploadVideoFile(new Blob([WEBM]))).resolves.toMatchObject({ ok: false, reason: 'transport' })
  })

  test('a file that is not a picture is refused by the stand-in', async () => {
    const r = await uploadPicture(new Blob(['<svg onload="alert(1)"></svg>'], { type: 'image/svg+xml' }))
    expect(r).toMatchObject({ ok: false, reason: 'reply' })
  })
})

test('the cover of a video is its address with the snapshot query', () => {
  expect(videoCover('https://x.test/v/1.mp4')).toBe('https://x.test/v/1.mp4?x-oss-process=video/snapshot,t_1000,m_fast')
  // An empty address stays empty instead of becoming a bare query string.
  expect(videoCover('')).toBe('')
})
