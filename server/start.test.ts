// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { request, type IncomingHttpHeaders } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { startServer } from './start.ts'

// The node environment set for these tests gets a localStorage whose clear does nothing; it has no
// other storage method.
Object.assign(globalThis, { localStorage: { clear() {} } })

describe('the served stand-in', () => {
  // Port 0 lets the system pick a free port, so runs don't collide. Leaving out the third argument
  // is the point of the test: startServer then falls back to its default host.
  test('listens on the loopback address only, unless a host is named', async () => {
    const server = await startServer(0, true)
    try {
      expect((server.address() as AddressInfo).address).toBe('127.0.0.1')
    } finally {
      // Closing in finally frees the port even when the expectation throws.
      await new Promise((r) => server.close(r))
    }
  })
})

/** A small build: a page, a hashed script with its precompressed siblings, the splash page, a picture. */
function fixtureBuild(): string {
  // Beside the build, a file that no path may reach.
  const project = mkdtempSync(join(tmpdir(), 'project-'))
  // This file sits one level above the served root, so a path that climbs one step out of dist
  // would land on it. The refusal test below depends on that position.
  writeFileSync(join(project, 'package.json'), '{"secret":true}')
  const root = join(project, 'dist')
  mkdirSync(join(root, 'assets'), { recursive: true })
  mkdirSync(join(root, 'hybrid/html'), { recursive: true })
  mkdirSync(join(root, 'static'))
  // Two characters of three UTF-8 bytes each, 2000 times over, make about 12,000 bytes, and the
  // repetition compresses well.
  const script = 'export const feed = "' + '栖岚'.repeat(2000) + '"\n'
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>栖岚旅行</title>')
  writeFileSync(join(root, 'assets/index-Ab12Cd34.js'), script)
  // Both siblings are packed from the same string as the plain script, so a decoded reply reads
  // the same whichever copy was sent.
  writeFileSync(join(root, 'assets/index-Ab12Cd34.js.br'), brotliCompressSync(script))
  writeFileSync(join(root, 'assets/index-Ab12Cd34.js.gz'), gzipSync(script))
  writeFileSync(join(root, 'hybrid/html/advertise.html'), '<!doctype html><p>splash</p>')
  writeFileSync(join(root, 'static/tab.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  // Its parent folder was made above, so this needs no recursive option.
  mkdirSync(join(root, 'hybrid/html/imgs'))
  writeFileSync(join(root, 'hybrid/html/imgs/start-1.webp'), Buffer.from('RIFF....WEBP'))
  writeFileSync(join(root, 'hybrid/html/advertise.js'), '(function () {})()')
  return root
}

describe('the served build', () => {
  let port = 0
  let close = () => Promise.resolve()
  beforeAll(async () => {
    // The fixture must be complete before this call, because the server reads the file list once
    // at start. A file added later would not be found. The undefined host selects the default.
    const server = await startServer(0, true, undefined, { root: fixtureBuild() })
    port = (server.address() as AddressInfo).port
    // Replaces the placeholder, which lets afterAll run even if the server never started.
    close = () => new Promise((r) => server.close(() => r()))
  })
  afterAll(() => close())

  /** One request with the path exactly as given (no client-side clean-up of `..`). */
  const get = (path: string, encodings = '') =>
    new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      // An empty encodings text leaves the accept-encoding header out altogether rather than
      // sending it blank.
      const req = request({ port, host: '127.0.0.1', path, headers: encodings ? { 'accept-encoding': encodings } : {} }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        // The body stays raw bytes, since node's request does not decompress; text is made only in
        // decoded.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      })
      req.on('error', reject)
      req.end()
    })
  const decoded = (r: { headers: IncomingHttpHeaders; body: Buffer }) =>
    (r.headers['content-encoding'] === 'br' ? brotliDecompressSync(r.body) : r.headers['content-encoding'] === 'gzip' ? gunzipSync(r.body) : r.body).toString()

  // The first two rows expect the precompressed siblings, the last the plain file with no
  // content-encoding header. The max-age of 31536000 seconds is 365 days.
  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['', undefined],
  ])('a hashed script asked for with accept-encoding "%s" comes as %s, kept for good', async (accept, encoding) => {
    const r = await get('/assets/index-Ab12Cd34.js', accept)
    expect(r.status).toBe(200)
    expect(r.headers['content-encoding']).toBe(encoding)
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(r.headers['content-type']).toMatch(/^text\/javascript/)
    expect(decoded(r)).toContain('export const feed = "栖岚栖岚')
  })

  // The rows follow the order of the rules in cacheControl. A splash picture matches both the
  // versionable and the ask-again pattern: with a version it is kept for good, without one it
  // falls through to no-cache. An empty `?v=` counts as no version, so tab.png gets the hour. The
  // splash page lies outside imgs, so a version on it changes nothing.
  test.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/hybrid/html/advertise.html', 'no-cache'],
    ['/static/tab.png', 'public, max-age=3600'],
    ['/static/tab.png?v=3f9a01c2de', 'public, max-age=31536000, immutable'],
    ['/static/tab.png?v=', 'public, max-age=3600'],
    ['/hybrid/html/imgs/start-1.webp?v=3f9a01c2de', 'public, max-age=31536000, immutable'],
    ['/hybrid/html/imgs/start-1.webp', 'no-cache'],
    ['/hybrid/html/advertise.html?v=3f9a01c2de', 'no-cache'],
    ['/hybrid/html/advertise.js', 'no-cache'],
  ])('%s is served with cache-control %s', async (path, cache) => {
    const r = await get(path, 'gzip')
    expect(r.status).toBe(200)
    expect(r.headers['cache-control']).toBe(cache)
  })

  // %2e is an encoded dot and %2f an encoded slash, so the climb is tried both plain and encoded.
  // The last path is merely absent and must get the same answer as the others.
  test.each(['/../package.json', '/%2e%2e/package.json', '/assets/../../package.json', '/..%2fpackage.json', '/%2e%2e/%2e%2e/etc/passwd', '/missing.js'])(
    'refuses %s',
    async (path) => {
      const r = await get(path)
      expect(r.status).toBe(404)
      // This text is what startServer writes once neither the back-end nor the file server has
      // answered.
      expect(r.body.toString()).toBe('not found')
    },
  )

  test('API replies past 1 KB are compressed when the caller takes it, smaller ones never', async () => {
    const feed = '/api/app/content/topic/getRecommendTopic?pageNum=1&pageSize=10'
    const plain = await get(feed)
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Guards the test itself: a feed of 1024 bytes or less would stay below the compression
    // threshold and the loop would prove nothing.
    expect(plain.body.length).toBeGreaterThan(1024)
    for (const [accept, encoding] of [
      ['br', 'br'],
      ['gzip', 'gzip'],
    ]) {
      const r = await get(feed, accept)
      expect(r.headers['content-encoding']).toBe(encoding)
      expect(r.body.length).toBeLessThan(plain.body.length)
      // Comparing with the uncompressed reply requires the feed to answer alike on each call, so
      // nothing may change the world in between.
      expect(decoded(r)).toBe(plain.body.toString())
    }
    // A reply of a few bytes goes as it is.
    const small = await get('/api/app/no/such/function', 'br, gzip')
    expect(small.body.length).toBeLessThan(1024)
    expect(small.headers['content-encoding']).toBeUndefined()
    // The 404 checked here is the code inside the JSON body, not the HTTP status.
    expect(JSON.parse(small.body.toString())).toMatchObject({ code: 404 })
  })
})
