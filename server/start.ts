// Serves the built app (dist/) and the stand-in back-end on one origin.
//   tsx server/start.ts            PORT (default 8080); HOST (default 127.0.0.1); QILAN_TEST=1 enables the test entries
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createStandIn } from './app.ts'

const DIST = fileURLToPath(new URL('../dist/', import.meta.url))

const TYPES: Record<string, string> = {
  '.html': 'text/html;charset=utf-8',
  '.js': 'text/javascript;charset=utf-8',
  '.mjs': 'text/javascript;charset=utf-8',
  '.css': 'text/css;charset=utf-8',
  '.json': 'application/json;charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.txt': 'text/plain;charset=utf-8',
}

/** A file under dist/ for a URL path, or undefined; never a path outside dist/. */
export async function distFile(urlPath: string, root = DIST): Promise<string | undefined> {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath.split('?')[0])
  } catch {
    return undefined
  }
  if (rel.endsWith('/')) rel += 'index.html'
  const file = normalize(join(root, rel))
  if (!file.startsWith(normalize(root).replace(/[\\/]?$/, sep))) return undefined
  try {
    return (await stat(file)).isFile() ? file : undefined
  } catch {
    return undefined
  }
}

/** Loopback only unless HOST says otherwise: the test entries hand out sign-ins to whoever reaches the port. */
export const DEFAULT_HOST = '127.0.0.1'

export function startServer(port: number, testMode: boolean, host: string = DEFAULT_HOST) {
  const standIn = createStandIn({
    testMode,
    log: testMode ? undefined : (line) => console.log(`[stand-in] ${line}`),
  })
  const server = createServer(async (req, res) => {
    try {
      if (await standIn.handler(req, res)) return
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405).end()
        return
      }
      const file = await distFile(req.url || '/')
      if (!file) {
        res.writeHead(404, { 'content-type': 'text/plain;charset=utf-8' }).end('not found')
        return
      }
      const body = await readFile(file)
      res.writeHead(200, {
        'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'content-length': body.length,
        'cache-control': file.endsWith('.html') ? 'no-cache' : 'max-age=3600',
      })
      res.end(req.method === 'HEAD' ? undefined : body)
    } catch (err) {
      console.error(`[stand-in] ${(err as Error).message}`)
      if (!res.headersSent) res.writeHead(500)
      res.end()
    }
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
