import { parseJson, toJson } from '@/wire/json'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequestOptions {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  /** A record of parameters or a bare array. GET sends it as the query string. */
  data?: unknown
  /** 'json' parses the reply body; a body that does not parse stays text. */
  dataType?: string
  timeout?: number
}

export interface HttpReply<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

export const REQUEST_TIMEOUT = 60000

function contentTypeOf(header: Record<string, string>): string {
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === 'content-type') return v
  return ''
}

function scalarText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return toJson(v)
  return String(v)
}

/** Query or form pairs of a record; nested values go as JSON text. */
export function encodePairs(data: unknown): string {
  if (data === null || data === undefined || typeof data !== 'object') return ''
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    params.append(k, scalarText(v))
  }
  return params.toString()
}

function withQuery(url: string, data: unknown): string {
  const query = encodePairs(data)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function toFormData(data: unknown): FormData {
  const form = new FormData()
  if (data && typeof data === 'object') {
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (v === undefined) continue
      form.append(k, v instanceof Blob ? v : scalarText(v))
    }
  }
  return form
}

function encodeBody(data: unknown, contentType: string): string | FormData | undefined {
  if (data === undefined) return undefined
  if (contentType.includes('multipart/form-data')) return toFormData(data)
  if (contentType.includes('application/x-www-form-urlencoded')) return encodePairs(data)
  if (contentType.includes('application/json')) return toJson(data)
  return typeof data === 'string' ? data : toJson(data)
}

function readHeaders(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => {
    out[k] = v
  })
  return out
}

/** Parses a reply body as JSON; text that does not parse is returned unchanged. */
export function parseBody(text: string, dataType = 'json'): unknown {
  if (dataType !== 'json') return text
  try {
    return parseJson(text)
  } catch {
    return text
  }
}

export function request<T = unknown>(opts: HttpRequestOptions): Promise<HttpReply<T>> {
  const method = opts.method ?? 'GET'
  const header = { ...(opts.header ?? {}) }
  const contentType = contentTypeOf(header)
  let url = opts.url
  let body: string | FormData | undefined
  if (method === 'GET') url = withQuery(url, opts.data)
  else body = encodeBody(opts.data, contentType)
  // A multipart body needs the boundary that the browser writes into its own Content-Type.
  if (body instanceof FormData) {
    for (const k of Object.keys(header)) if (k.toLowerCase() === 'content-type') delete header[k]
  }

  return send('request', url, { method, headers: header, body }, opts.timeout, async (res) => ({
    statusCode: res.status,
    data: parseBody(await res.text(), opts.dataType) as T,
    header: readHeaders(res.headers),
  }))
}

/**
 * One fetch under a time-out. Whatever fails before the reply is read (no network,
 * refused, timed out) rejects with `{ errMsg: "<api>:fail …" }`.
 */
function send<R>(
  api: string,
  url: string,
  init: RequestInit,
  timeout: number | undefined,
  read: (res: Response) => Promise<R>,
): Promise<R> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout ?? REQUEST_TIMEOUT)
  return fetch(url, { ...init, signal: controller.signal })
    .then(read)
    .catch((err: unknown) => {
      const reason = controller.signal.aborted ? 'timeout' : ((err as Error)?.message ?? '')
      const failure: HttpFailure = { errMsg: `${api}:fail ${reason}`.trim() }
      throw failure
    })
    .finally(() => clearTimeout(timer))
}

export interface UploadOptions {
  url: string
  /** The picked file (the browser's stand-in for a phone's file path). */
  file: Blob
  fileName?: string
  /** Name of the multipart field that carries the file. */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadReply {
  statusCode: number
  /** The reply body as text, as the phone's uploader gives it. */
  data: string
}

/** One multipart POST with one file field. Transport failures reject. */
export function uploadFile(opts: UploadOptions): Promise<UploadReply> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  const fileName = opts.fileName ?? ((opts.file as File).name || 'file')
  form.append(opts.name, opts.file, fileName)
  return send('uploadFile', opts.url, { method: 'POST', headers: opts.header ?? {}, body: form }, opts.timeout, async (res) => ({
    statusCode: res.status,
    data: await res.text(),
  }))
}
