// Serves the built app (dist/) and the stand-in back-end on one origin.
//   tsx server/start.ts            PORT (default 8080); HOST (default 127.0.0.1); QILAN_TEST=1 enables the test entries
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import sirv from 'sirv'
import compression from 'compression'
import { createStandIn } from './app.ts'

const DIST = fileURLToPath(new URL('../dist/', import.meta.url))

/** Loopback only unless HOST says otherwise: the test entries hand out sign-ins to whoever reaches the port. */
export const DEFAULT_HOST = '127.0.0.1'

/** Hashed build output: its name changes with its content, so a browser may keep it for good. */
const HASHED = /^\/assets\//
/**
 * Pictures under static/ and the splash page's pictures, asked for with the build's content
 * version (`?v=`, see src/shell/staticVersion.ts): a new picture comes with a new address.
 */
const VERSIONABLE = /^\/static\/|^\/hybrid\/html\/imgs\//
/**
 * Pages and the splash page's own unhashed script and styles: asked again every time (an
 * unchanged file costs a 304), so a new build shows at once.
 */
const ALWAYS_ASK = /\.html$|^\/hybrid\//
const FOR_GOOD = 'public, max-age=31536000, immutable'

/** `search` is the address's query, "?v=…" for a versioned picture. */
export function cacheControl(pathname: string, search = ''): string {
  if (HASHED.test(pathname)) return FOR_GOOD
  if (VERSIONABLE.test(pathname) && new URLSearchParams(search).get('v')) return FOR_GOOD
  if (ALWAYS_ASK.test(pathname) || pathname === '/') return 'no-cache'
  // An address without a version (one typed by hand, a style's url()) is checked again within the hour.
  return 'public, max-age=3600'
}

type Middleware = (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => void

/**
 * Built files with their precompressed .br or .gz sibling when the browser takes it; replies
 * without one (the API's JSON among them) compressed on the fly past 1 KB.
 */
function servedFiles(root: string): Middleware {
  // The file list is read once at start; a missing build serves nothing rather than failing.
  if (!existsSync(root)) return (_req, _res, next) => next()
  return sirv(root, {
    brotli: true,
    gzip: true,
    etag: true,
    dotfiles: false,
    setHeaders: (res, pathname) => res.setHeader('Cache-Control', cacheControl(pathname, new URL(res.req.url ?? '/', 'http://x').search)),
  }) as Middleware
}

export interface ServeOptions {
  /** Where the built app is; dist/ by default. */
  root?: string
}

export function startServer(port: number, testMode: boolean, host: string = DEFAULT_HOST, options: ServeOptions = {}) {
  const standIn = createStandIn({
    testMode,
    log: testMode ? undefined : (line) => console.log(`[stand-in] ${line}`),
  })
  const compress = compression({ threshold: 1024 }) as unknown as Middleware
  const files = servedFiles(options.root ?? DIST)
  const notFound = (res: ServerResponse) => res.writeHead(404, { 'content-type': 'text/plain;charset=utf-8' }).end('not found')

  const server = createServer((req, res) => {
    const failed = (err: unknown) => {
      console.error(`[stand-in] ${(err as Error).message}`)
      if (!res.headersSent) res.writeHead(500)
      res.end()
    }
    compress(req, res, async (err) => {
      if (err) return failed(err)
      try {
        if (await standIn.handler(req, res)) return
        if (req.method !== 'GET' && req.method !== 'HEAD') {
          res.writeHead(405).end()
          return
        }
        files(req, res, (e) => (e ? failed(e) : notFound(res)))
      } catch (e) {
        failed(e)
      }
    })
  })
  return new Promise<typeof server>((resolve) => server.listen(port, host, () => resolve(server)))
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const port = Number(process.env.PORT || 8080)
  const testMode = process.env.QILAN_TEST === '1'
  const host = process.env.HOST || DEFAULT_HOST
  const server = await startServer(port, testMode, host)
  const address = server.address()
  const actual = typeof address === 'object' && address ? address.port : port
  const shown = host === DEFAULT_HOST ? 'localhost' : host
  console.log(`栖岚旅行 with the stand-in back-end: http://${shown}:${actual}/${testMode ? ' (test entries on)' : ''}`)
}
