import { showToast as vantToast, showLoadingToast, closeToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import { kitDialog } from './kitDialog'

export interface ToastOptions {
  title: string
  /** Toasts carry no icon unless a page asks for one. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  /** Blocks taps on the page while shown. */
  mask?: boolean
}

// The control kit keeps one toast on screen, and a loading indicator is a toast too: a
// message shown while an indicator is up waits until it ends, and a message an indicator
// covers comes back after it, so that neither hides the other.
let loading: ToastWrapperInstance | null = null
/** The message waiting for the indicator to end. */
let waitingMessage: ToastOptions | null = null
/** The message on screen, with the time it ends. */
let shownMessage: { opts: ToastOptions; until: number } | null = null

const DEFAULT_DURATION = 1500

function show(o: ToastOptions): void {
  const icon = o.icon && o.icon !== 'none' ? o.icon : undefined
  const duration = o.duration ?? DEFAULT_DURATION
  shownMessage = { opts: o, until: Date.now() + duration }
  vantToast({
    message: o.title,
    type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
    duration,
    forbidClick: o.mask ?? false,
    className: 'qilan-toast',
  })
}

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  // The newest message is the one to read, as when no indicator is up.
  if (loading) waitingMessage = o
  else show(o)
}

export function hideToast(): void {
  loading = null
  waitingMessage = null
  shownMessage = null
  closeToast()
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  const left = shownMessage ? shownMessage.until - Date.now() : 0
  if (shownMessage && left > 0 && !waitingMessage) {
    // Back after the indicator, for what was left of its time but never less than a glance.
    waitingMessage = { ...shownMessage.opts, duration: Math.max(left, DEFAULT_DURATION) }
  }
  shownMessage = null
  loading = showLoadingToast({
    message: opts.title ?? '',
    forbidClick: opts.mask ?? false,
    duration: 0,
    className: 'qilan-loading',
  })
}

/** Hides the loading indicator; a message that waited for it shows then. */
export function hideLoading(): void {
  if (loading) {
    loading.close()
    loading = null
  }
  const next = waitingMessage
  waitingMessage = null
  if (next) show(next)
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A modal with one or two buttons; it resolves with the person's choice. */
export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const showDialog = await kitDialog()
  return showDialog({
    title: opts.title,
    message: opts.content,
    showCancelButton: opts.showCancel ?? true,
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonColor: opts.cancelColor,
    confirmButtonColor: opts.confirmColor ?? 'var(--qilan-highlight)',
    className: 'qilan-modal',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

// One "加载中" for every load of the app: overlapping loads keep it until the last ends.
let loadsOut = 0
let masked = false

export const LOADING_TEXT = '加载中'

/**
 * Shows the loading indicator while `work` runs and ends it whatever the outcome; several
 * loads at once share one indicator, which goes when the last of them ends. With `mask`
 * the indicator blocks touches until then, also when it joins a load already showing.
 */
export async function withLoading<T>(
  work: Promise<T> | (() => Promise<T>),
  title: string = LOADING_TEXT,
  opts: { mask?: boolean } = {},
): Promise<T> {
  const mask = opts.mask ?? false
  if (loadsOut++ === 0 || (mask && !masked)) {
    showLoading({ title, mask })
    masked = mask
  }
  try {
    return await (typeof work === 'function' ? work() : work)
  } finally {
    if (--loadsOut === 0) {
      hideLoading()
      masked = false
    }
  }
}
