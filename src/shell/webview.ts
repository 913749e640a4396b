import { reactive } from 'vue'

// A web page laid over the whole app, as a phone shell's native web view: an iframe
// layer. The page inside asks to be closed through postMessage; only messages from
// that very frame, on this origin, are heard.

export interface WebViewOptions {
  id: string
  url: string
  top?: number
  bottom?: number
  zIndex?: number
  /** Fade-in time in ms. */
  fadeIn?: number
}

export interface WebViewLayer extends Required<WebViewOptions> {
  frame: HTMLIFrameElement | null
}

export const webViews = reactive<WebViewLayer[]>([])

export const CLOSE_MESSAGE = 'qilan:webview-close'

export function openWebView(opts: WebViewOptions): void {
  closeWebView(opts.id)
  webViews.push({ top: 0, bottom: 0, zIndex: 999, fadeIn: 0, ...opts, frame: null })
}

/** Closing a web view that is already closed does nothing. */
export function closeWebView(id: string): void {
  const i = webViews.findIndex((w) => w.id === id)
  if (i >= 0) webViews.splice(i, 1)
}

function onMessage(ev: MessageEvent): void {
  if (ev.origin !== location.origin) return
  if (!ev.data || typeof ev.data !== 'object' || (ev.data as { type?: unknown }).type !== CLOSE_MESSAGE) return
  const layer = webViews.find((w) => w.frame && w.frame.contentWindow === ev.source)
  if (layer) closeWebView(layer.id)
}

let listening = false
export function startWebViews(): void {
  if (listening) return
  listening = true
  window.addEventListener('message', onMessage)
}
