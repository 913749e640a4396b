import type { App } from 'vue'
import { encodePairs, request as httpRequest, REQUEST_TIMEOUT, type HttpMethod, type HttpReply } from '@/shell/http'

export type ContentFlag = 1 | 2 | undefined

export interface RequestConfig {
  baseURL: string
  header: Record<string, string>
  method: HttpMethod
  dataType: string
}

export interface RequestOptions {
  url?: string
  data?: unknown
  method?: HttpMethod
  baseURL?: string
  dataType?: string
  header?: Record<string, string>
}

export type RequestHook = (options: RequestOptions) => Partial<RequestOptions>
export type ResponseHook = (reply: HttpReply) => unknown

const JSON_TYPE = 'application/json;charset=UTF-8'
const FORM_TYPE = 'application/x-www-form-urlencoded'
const MULTIPART_TYPE = 'multipart/form-data'

const identityRequest: RequestHook = (o) => o

/**
 * GETs on the wire, by what makes them the same request (address with query, headers, reply
 * type): a GET that matches one still in flight waits for that one's reply instead of sending
 * its own. Only GETs: a request that changes something is sent every time.
 */
const inFlight = new Map<string, { reply: Promise<unknown>; joined: boolean }>()

function sameRequestKey(opts: RequestOptions): string {
  const query = encodePairs(opts.data)
  const header = Object.entries(opts.header ?? {}).sort(([a], [b]) => (a < b ? -1 : 1))
  return JSON.stringify([opts.url, query, header, opts.dataType])
}

/**
 * Once a GET is shared, every caller gets a copy of the reply of its own, so that what one
 * caller does to its records never shows in the other's.
 */
function ownCopy<T>(value: T): T {
  try {
    return structuredClone(value)
  } catch {
    return value
  }
}
const identityResponse: ResponseHook = (r) => r

/** The API object lives here once the root component hands it over (see install). */
export interface ApiHolder {
  _korvRequest?: unknown
}

export class QilanRequest {
  // Held by the class, so every instance shares them.
  static requestBefore: RequestHook = identityRequest
  static requestAfter: ResponseHook = identityResponse

  #config: RequestConfig = {
    baseURL: '',
    header: { 'Content-Type': JSON_TYPE },
    method: 'GET',
    dataType: 'json',
  }

  interceptors = {
    request: (hook?: RequestHook) => {
      QilanRequest.requestBefore = hook ?? identityRequest
    },
    response: (hook?: ResponseHook) => {
      QilanRequest.requestAfter = hook ?? identityResponse
    },
  }

  /** An address that holds "http://" or "https://" and a host character, anywhere. */
  static isCompleteURL(url: string): boolean {
    return /https?:\/\/[\w.]/.test(url)
  }

  setConfig(fn: (config: RequestConfig) => RequestConfig): void {
    this.#config = fn(this.#config)
  }

  getConfig(): RequestConfig {
    return this.#config
  }

  setHeader(contentFlag?: number): void {
    let type: string | undefined
    if (contentFlag === undefined || contentFlag === null) type = JSON_TYPE
    else if (contentFlag === 1) type = FORM_TYPE
    else if (contentFlag === 2) type = MULTIPART_TYPE
    if (type) this.#config.header['Content-Type'] = type
  }

  request<T = unknown>(options: RequestOptions = {}): Promise<T> {
    const baseURL = options.baseURL ?? this.#config.baseURL
    const dataType = options.dataType ?? this.#config.dataType
    const rawUrl = options.url ?? ''
    let opts: RequestOptions = {
      ...options,
      baseURL,
      dataType,
      url: QilanRequest.isCompleteURL(rawUrl) ? rawUrl : baseURL + rawUrl,
      method: options.method ?? this.#config.method,
      // A caller's own header is dropped: the wire carries the configuration's.
      header: { ...this.#config.header },
    }
    opts = { ...opts, ...QilanRequest.requestBefore(opts) }
    if (opts.method !== 'GET') return this.#send<T>(opts)
    const key = sameRequestKey(opts)
    const pending = inFlight.get(key)
    if (pending) {
      pending.joined = true
      return pending.reply.then((v) => ownCopy(v) as T)
    }
    const entry = { reply: this.#send<T>(opts), joined: false }
    inFlight.set(key, entry)
    // Settled: the next identical GET goes on the wire again. This runs before any caller's
    // own handler, so `joined` is final by then.
    const forget = () => void inFlight.delete(key)
    entry.reply.then(forget, forget)
    return entry.reply.then((v) => (entry.joined ? ownCopy(v) : v))
  }

  #send<T>(opts: RequestOptions): Promise<T> {
    return httpRequest({
      url: opts.url ?? '',
      method: opts.method,
      header: opts.header,
      data: opts.data,
      dataType: opts.dataType,
      timeout: REQUEST_TIMEOUT,
    }).then((reply) => QilanRequest.requestAfter(reply) as T)
  }

  #verb<T>(method: HttpMethod, url: string, data?: unknown, contentFlag?: number, options: RequestOptions = {}): Promise<T> {
    this.setHeader(contentFlag)
    return this.request<T>({ ...options, url, data, method })
  }

  get<T = unknown>(url: string, data?: unknown, contentFlag?: number, options?: RequestOptions): Promise<T> {
    return this.#verb<T>('GET', url, data, contentFlag, options)
  }

  post<T = unknown>(url: string, data?: unknown, contentFlag?: number, options?: RequestOptions): Promise<T> {
    return this.#verb<T>('POST', url, data, contentFlag, options)
  }

  put<T = unknown>(url: string, data?: unknown, contentFlag?: number, options?: RequestOptions): Promise<T> {
    return this.#verb<T>('PUT', url, data, contentFlag, options)
  }

  delete<T = unknown>(url: string, data?: unknown, contentFlag?: number, options?: RequestOptions): Promise<T> {
    return this.#verb<T>('DELETE', url, data, contentFlag, options)
  }

  /**
   * Plug-in entry: the root component brings the API object as its option `apis`;
   * it is kept on the app, and every component reads it through `$qilanapi`.
   */
  static install(app: App): void {
    const holder = app as App & ApiHolder
    app.mixin({
      beforeCreate() {
        const apis = (this.$options as { apis?: unknown }).apis
        if (apis) holder._korvRequest = apis
      },
    })
    Object.defineProperty(app.config.globalProperties, '$qilanapi', {
      get: () => holder._korvRequest,
      enumerable: false,
      configurable: true,
    })
  }
}
