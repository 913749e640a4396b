import { QilanRequest, type RequestOptions } from './request'
import { currentToken, readStored } from '@/storageKeys'
import { showModal, showToast } from '@/shell/ui'
import { navigateTo, redirectTo, getCurrentPages } from '@/shell/router'
import { url } from '@/shell/url'
import { settings } from '@/settings'
import type { HttpReply } from '@/shell/http'
import { SIGN_IN_SMS_PAGE, SIGN_IN_LANDING_PAGE } from '@/navigation'

export { QilanRequest }

interface EnvelopeLike {
  code?: unknown
  isOverTime?: unknown
}

/** The token goes only to the back-end, never to a whole address of another host. */
export function tokenHook(baseURL: () => string) {
  return (options: RequestOptions): Partial<RequestOptions> => {
    const token = currentToken()
    const url = options.url ?? ''
    if (token !== '' && url.startsWith(baseURL())) {
      return { header: { ...options.header, token } }
    }
    return {}
  }
}

const SIGN_IN_ROUTES: readonly string[] = [SIGN_IN_LANDING_PAGE.slice(1), SIGN_IN_SMS_PAGE.slice(1)]

// One expired-sign-in prompt at a time: replies that meet 401 while it is up, or while the
// person is on the sign-in pages it led to, show nothing more (their callers still get the reply).
let prompting = false

function onSignInPage(): boolean {
  const pages = getCurrentPages()
  return SIGN_IN_ROUTES.includes(pages[pages.length - 1]?.route ?? '')
}

/**
 * After the expired-sign-in prompt the landing opens above the page that met the 401, so that
 * after signing in (or backing out) the person finds that page as they left it.
 */
function openLandingAbove(): void {
  void navigateTo(url(SIGN_IN_LANDING_PAGE, { resume: 1 })).catch(() => redirectTo(SIGN_IN_LANDING_PAGE))
}

/** Test seam: forget an open prompt. */
export function resetSignInPrompt(): void {
  prompting = false
}

export function replyHook(reply: HttpReply): unknown {
  const body = reply.data
  const env: EnvelopeLike = body && typeof body === 'object' ? (body as EnvelopeLike) : {}
  const code = env.code === undefined || env.code === null || env.code === 0 ? 200 : Number(env.code)
  if (env.isOverTime === true) {
    void showModal({ title: '提示', content: '您已超时,请重新登录!', showCancel: false }).then((r) => {
      if (r.confirm) redirectTo(SIGN_IN_SMS_PAGE)
    })
  } else if (code === 401) {
    if (prompting || onSignInPage()) return body
    if (readStored('hasLogin') === true) {
      prompting = true
      void showModal({
        title: '系统提示',
        content: '登录状态已过期，您可以继续留在该页面，或者重新登录!',
        showCancel: false,
      })
        .then((r) => {
          if (r.confirm) openLandingAbove()
        })
        .finally(() => (prompting = false))
    } else {
      // Signed out: the landing opens above the page, so back returns to it.
      void navigateTo(SIGN_IN_LANDING_PAGE).catch(() => redirectTo(SIGN_IN_LANDING_PAGE))
    }
  } else if (code === 500) {
    showToast({ title: '网络错误，请稍候再试！', icon: 'none', duration: 2000 })
  }
  return body
}

/** Builds a configured client; the app's main context and the video page each hold one. */
export function createApiClient(baseURL: string = settings.baseDomain): QilanRequest {
  const client = new QilanRequest()
  client.interceptors.request(tokenHook(() => client.getConfig().baseURL))
  client.interceptors.response(replyHook)
  client.setConfig((config) => ({ ...config, baseURL }))
  return client
}

export const apiClient = createApiClient()
