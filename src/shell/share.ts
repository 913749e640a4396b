// Sharing to a WeChat chat or the WeChat timeline. A browser has no WeChat, so a
// sheet of our own shows what would be shared and the person confirms or cancels it;
// tests decide the outcome through `setShareDecider` instead.
import { kitDialog } from './kitDialog'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export const SHARE_SCENE_NAMES: Record<ShareScene, string> = {
  WXSceneSession: '微信好友',
  WXSceneTimeline: '朋友圈',
}

export interface ShareOptions {
  provider: 'weixin'
  scene: ShareScene
  /** 0: a web page. */
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  mediaUrl?: string
}

export type ShareOutcome = 'success' | 'cancel' | 'fail'

export interface ShareFailure {
  errMsg: string
}

type Decider = (opts: ShareOptions) => ShareOutcome | Promise<ShareOutcome>

let decider: Decider | null = null

/** Test seam: decides every share's outcome without the sheet; null brings the sheet back. */
export function setShareDecider(fn: Decider | null): void {
  decider = fn
}

async function askPerson(opts: ShareOptions): Promise<ShareOutcome> {
  const lines = [opts.title, opts.summary, opts.mediaUrl || opts.imageUrl, opts.href].filter((s) => !!s)
  const showDialog = await kitDialog()
  return showDialog({
    title: `分享到${SHARE_SCENE_NAMES[opts.scene] ?? '微信'}（模拟）`,
    message: lines.join('\n'),
    messageAlign: 'left',
    showCancelButton: true,
    confirmButtonText: '分享',
    cancelButtonText: '取消',
    confirmButtonColor: 'var(--qilan-wechat)',
    className: 'qilan-share',
  }).then(
    () => 'success' as const,
    () => 'cancel' as const,
  )
}

/** Resolves when the share went out; rejects when it was cancelled or failed. */
export async function share(opts: ShareOptions): Promise<{ errMsg: string }> {
  const outcome = await (decider ? decider(opts) : askPerson(opts))
  if (outcome === 'success') return { errMsg: 'share:ok' }
  throw { errMsg: outcome === 'cancel' ? 'share:fail cancel' : 'share:fail' } satisfies ShareFailure
}
