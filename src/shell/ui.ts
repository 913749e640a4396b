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

let loading: ToastWrapperInstance | null = null

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  loading = null
  const icon = o.icon && o.icon !== 'none' ? o.icon : undefined
  vantToast({
    message: o.title,
    type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
    duration: o.duration ?? 1500,
    forbidClick: o.mask ?? false,
    className: 'qilan-toast',
  })
}

export function hideToast(): void {
  loading = null
  closeToast()
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loading = showLoadingToast({
    message: opts.title ?? '',
    forbidClick: opts.mask ?? false,
    duration: 0,
    className: 'qilan-loading',
  })
}

/** Hides the loading indicator; a toast that replaced it stays. */
export function hideLoading(): void {
  if (loading) {
    loading.close()
    loading = null
  }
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
