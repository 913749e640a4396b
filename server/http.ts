import type { IncomingMessage, ServerResponse } from 'node:http'
import { parseJson, toJson } from '../src/wire/json.ts'

/** JSON with 64-bit ids whole, read the way the app reads it. */
export const parseJsonText = parseJson

/** JSON text in which bigint values are written as plain JSON numbers. */
export function toJsonText(value: unknown): string {
  return toJson(value) || 'null'
}

export interface UploadedPart {
  name: string
  fileName: string
  type: string
  data: Buffer
}

export interface ParsedRequest {
  method: string
  path: string
  query: URLSearchParams
  /** The body as sent: a record, a bare array, or undefined when there was none. */
  body: unknown
  /** Query keys and the body's keys (when the body is a record), body winning. */
  params: Record<string, unknown>
  files: UploadedPart[]
  header(name: string): string
  /** Scheme and host of the request, as the caller reached us. */
  origin: string
  /** The caller's network address, for per-client bounds. */
  client: string
}

export class BadRequest extends Error {}

const MAX_BODY = 20 * 1024 * 1024

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    const buf = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as string)
    size += buf.length
    if (size > MAX_BODY) throw new BadRequest('body too large')
    chunks.push(buf)
  }
  return Buffer.concat(chunks)
}

export async function parseRequest(req: IncomingMessage): Promise<ParsedRequest> {
  const host = req.headers.host || 'localhost'
  const origin = `http://${host}`
  const url = new URL(req.url || '/', origin)
  const method = (req.method || 'GET').toUpperCase()
  const type = String(req.headers['content-type'] || '').toLowerCase()
  const raw = method === 'GET' || method === 'HEAD' ? Buffer.alloc(0) : await readBody(req)

  let body: unknown
  const files: UploadedPart[] = []
  if (raw.length > 0) {
    if (type.includes('multipart/form-data')) {
      // The platform's own multipart reader, fed through a Request.
      const form = await new Request(url, {
        method: 'POST',
        headers: { 'content-type': String(req.headers['content-type']) },
        body: new Uint8Array(raw),
      }).formData()
      const fields: Record<string, unknown> = {}
      for (const [name, value] of form.entries()) {
        if (typeof value === 'string') fields[name] = value
        else
          files.push({
            name,
            fileName: value.name,
            type: value.type,
            data: Buffer.from(await value.arrayBuffer()),
          })
      }
      body = fields
    } else if (type.includes('application/x-www-form-urlencoded')) {
      body = Object.fromEntries(new URLSearchParams(raw.toString('utf8')))
    } else {
      const text = raw.toString('utf8').trim()
      if (text !== '') {
        try {
          body = parseJsonText(text)
        } catch {
          throw new BadRequest('body is not JSON')
        }
      }
    }
  }

  const params: Record<string, unknown> = Object.fromEntries(url.searchParams)
  if (body && typeof body === 'object' && !Array.isArray(body)) Object.assign(params, body)

  return {
    method,
    path: url.pathname,
    query: url.searchParams,
    body,
    params,
    files,
    origin,
    client: req.socket?.remoteAddress ?? '',
    header: (name) => {
      const v = req.headers[name.toLowerCase()]
      return Array.isArray(v) ? v[0] || '' : v || ''
    },
  }
}

export function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  const text = toJsonText(value)
  res.writeHead(status, {
    'content-type': 'application/json;charset=UTF-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  })
  res.end(text)
}

export function sendBytes(
  res: ServerResponse,
  data: Buffer,
  type: string,
  rangeHeader = '',
  extra: Record<string, string> = {},
): void {
  // Players ask for byte ranges; answer one simple range when asked.
  const m = /^bytes=(\d*)-(\d*)$/.exec(rangeHeader)
  if (m && (m[1] || m[2])) {
    let start = m[1] ? Number(m[1]) : data.length - Number(m[2])
    let end = m[1] && m[2] ? Number(m[2]) : data.length - 1
    start = Math.max(0, start)
    end = Math.min(end, data.length - 1)
    if (start > end) {
      res.writeHead(416, { 'content-range': `bytes */${data.length}` })
      res.end()
      return
    }
    res.writeHead(206, {
      'content-type': type,
      'content-length': end - start + 1,
      'content-range': `bytes ${start}-${end}/${data.length}`,
      'accept-ranges': 'bytes',
      ...extra,
    })
    res.end(data.subarray(start, end + 1))
    return
  }
  res.writeHead(200, { 'content-type': type, 'content-length': data.length, 'accept-ranges': 'bytes', ...extra })
  res.end(data)
}
