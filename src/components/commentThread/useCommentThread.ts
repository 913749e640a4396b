// The comment thread of one content item, without its looks: the list with one level of
// replies, the content's counters, the reply mode of the one input, sending, likes and
// deleting one's own comments. The host configures it by its variant and shows it with
// CommentList and CommentInput (or an input of its own bound to the same state).
import { computed, ref, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import type { Apis } from '@/api/useApi'
import {
  CommentSchema,
  ContentStatisticsSchema,
  InteractionType,
  RESPONSE_TEXT,
  ResponseCode,
  readList,
  readRecord,
  type Comment,
  type CommentReply,
  type ContentStatistics,
  type Interaction,
} from '@/records'
import { showToast } from '@/shell'
import { initBeforeTime } from '@/utils/beforeTime'
import { idEquals, idText, type Id } from '@/utils/id'
import { isStale, useLatest, useSendOnce, useSendOnceKeyed } from '@/composables'
import { openUserHome } from '@/navigation'
import { COMMENT_VARIANTS, type CommentVariant, type CommentVariantName, type Reload } from './variants'

export type ThreadReply = Omit<CommentReply, 'createTime'> & { createTime: unknown; beforeTime: string }
export type ThreadComment = Omit<Comment, 'createTime' | 'children'> & {
  createTime: unknown
  beforeTime: string
  children: ThreadReply[]
}
/** A like target: the content itself, or a comment or reply of the list. */
export type LikeTarget = 'content' | ThreadComment | ThreadReply

/** The reply mode: 0 a comment on the content, 1 a reply to a comment, 2 a reply to a reply. */
export type ReplyMode = 0 | 1 | 2

/** Whom a reply answers, taken at the tap: it names the comment, not a place in the list. */
export interface ReplyTarget {
  mode: 1 | 2
  interactionId: Id
  topId: Id
  name: string
}

type ThreadApi = Pick<Apis, 'reqCommentDetails' | 'textInteraction' | 'insertRecord' | 'removeInteraction'>

export interface CommentThreadOptions {
  api: ThreadApi
  variant: CommentVariantName | CommentVariant
  /** The id of the content, sent as `interactionContentId` as given (the picture page passes its query text). */
  contentId: MaybeRefOrGetter<Id | string>
  authorId: MaybeRefOrGetter<Id | string | undefined>
  /** The author's nickname; kept for hosts that show it (the "作者" tag goes by id). */
  authorName?: MaybeRefOrGetter<string>
  /** The signed-in user's id: their own rows carry "删除". */
  ownId: MaybeRefOrGetter<unknown>
  /** Runs after a send or delete was answered 200 and its reloads started (the guide scrolls after a send). */
  onWritten?: (what: 'send' | 'delete') => void
  /**
   * False while the host still waits for its content (the author and the business type are
   * not known yet): sends and likes do nothing until then. True by default.
   */
  ready?: MaybeRefOrGetter<boolean>
}

const COMMENT_TOAST_MS = 3000
const COMMENT_DONE = '评论成功'

function readThread(data: unknown): ThreadComment[] {
  const list = readList(CommentSchema, data) as unknown as ThreadComment[]
  initBeforeTime(list)
  return list
}

export function useCommentThread(opts: CommentThreadOptions) {
  const variant = typeof opts.variant === 'string' ? COMMENT_VARIANTS[opts.variant] : opts.variant
  const { api } = opts

  const commentData = shallowRef<ThreadComment[]>([])
  /** null until the counters arrive, and when a reply brings none. */
  const myData = shallowRef<ContentStatistics | null>(null)
  const key = ref<ReplyMode>(0)
  const target = shallowRef<ReplyTarget | null>(null)
  const people = ref(variant.placeholder)
  const commentDetail = ref('')
  const isKey = ref(false)
  const hasKey = computed(() => commentDetail.value.length > 0)

  const commentsLatest = useLatest()
  const statsLatest = useLatest()
  const sendOnce = useSendOnce()
  const likeOnce = useSendOnceKeyed<string>()
  const delOnce = useSendOnceKeyed<string>()

  const contentId = () => toValue(opts.contentId)
  const ready = () => opts.ready === undefined || toValue(opts.ready)

  const count = computed<number | ''>(() => {
    if (variant.count === 'topLevel') return commentData.value.length
    return myData.value ? myData.value.commentStatistics : ''
  })
  const header = computed(() => variant.header(count.value))
  const emptyText = computed(() =>
    variant.emptyText !== null && typeof count.value === 'number' && count.value < 1 ? variant.emptyText : null,
  )

  /** True while the content is still the one a reply was asked for. */
  const stillOn = (asked: string) => idText(contentId()) === asked

  async function getCommentData(): Promise<void> {
    const asked = idText(contentId())
    let reply
    try {
      reply = await commentsLatest.run(() => api.reqCommentDetails({ interactionContentId: contentId() as Id }))
    } catch {
      return // no reply: the list stays as it was
    }
    if (isStale(reply) || !stillOn(asked)) return
    commentData.value = readThread((reply as { data?: unknown } | undefined)?.data)
  }

  async function getMyData(): Promise<void> {
    const asked = idText(contentId())
    let reply
    try {
      reply = await statsLatest.run(() => api.textInteraction({ interactionContentId: contentId() as Id }))
    } catch {
      return
    }
    if (isStale(reply) || !stillOn(asked)) return
    const data = (reply as { data?: unknown } | undefined)?.data
    myData.value = data && typeof data === 'object' ? readRecord(ContentStatisticsSchema, data) : null
  }

  function reload(what: readonly Reload[]): void {
    if (what.includes('comments')) void getCommentData()
    if (what.includes('stats')) void getMyData()
  }

  /** The host's load: both lists, and the input back in mode 0. */
  function load(): Promise<void> {
    toModeZero()
    return Promise.all([getCommentData(), getMyData()]).then(() => {})
  }

  function toModeZero(): void {
    key.value = 0
    target.value = null
    people.value = variant.placeholder
  }

  // Another content item (the video feed moves on): a reply target of the last one means
  // nothing here. The host loads the new item itself.
  watch(
    () => idText(contentId()),
    (now, before) => {
      if (before !== '' && now !== before) toModeZero()
    },
  )

  // The input registers its focus step, so a tap that opens it also raises the keyboard
  // (a phone only does that for a focus made inside the tap itself).
  let focusInput: (() => void) | null = null
  function bindInput(focus: (() => void) | null): void {
    focusInput = focus
  }

  function showKey(): void {
    isKey.value = true
    focusInput?.()
  }

  function pick(mode: 1 | 2, row: ThreadComment | ThreadReply | undefined): void {
    if (!row) return
    target.value = { mode, interactionId: row.interactionId, topId: row.topId, name: row.issuerUserName }
    key.value = mode
    people.value = '回复@' + row.issuerUserName
    showKey()
  }

  function showKey1(i: number): void {
    pick(1, commentData.value[i])
  }

  function showKey2(i: number, j: number): void {
    pick(2, commentData.value[i]?.children[j])
  }

  function onInput(text: string): void {
    commentDetail.value = text
  }

  function closeMask(): void {
    isKey.value = false
    commentDetail.value = ''
  }

  /** The comment a target names, in the list as last loaded. */
  function findRow(id: Id): ThreadComment | ThreadReply | undefined {
    for (const c of commentData.value) {
      if (idEquals(c.interactionId, id)) return c
      const r = c.children.find((x) => idEquals(x.interactionId, id))
      if (r) return r
    }
    return undefined
  }

  const targetRow = computed(() => (target.value ? findRow(target.value.interactionId) : undefined))

  async function comment(): Promise<void> {
    const text = commentDetail.value
    if (text.length === 0 || !ready()) return
    let parentId: Id | string = 0
    if (key.value !== 0) {
      const row = target.value && findRow(target.value.interactionId)
      if (!row) {
        // The comment replied to has gone since the tap: nothing is sent to it.
        toModeZero()
        return
      }
      parentId = row.topId
    }
    const body: Interaction = {
      businessType: variant.businessType,
      interactionContentId: contentId() as Id,
      interactionType: InteractionType.comment,
      issuerContent: text,
      parentId: parentId as Id,
      parentUserId: toValue(opts.authorId) as Id,
    }
    let reply
    try {
      reply = await sendOnce.run(() => api.insertRecord(body))
    } catch {
      return // the request layer has said what there is to say
    }
    if (!reply) return
    if (reply.code === ResponseCode.ok) {
      showToast({ title: COMMENT_DONE, icon: 'none', duration: COMMENT_TOAST_MS })
      toModeZero()
      commentDetail.value = ''
      isKey.value = false
      reload(variant.afterWrite)
      opts.onWritten?.('send')
    } else if (reply.code === ResponseCode.commentRefused) {
      showToast({ title: RESPONSE_TEXT[ResponseCode.commentRefused], icon: 'none', duration: COMMENT_TOAST_MS })
    }
  }

  function likeBody(t: LikeTarget): Interaction {
    if (t === 'content')
      return {
        businessType: variant.businessType,
        interactionContentId: contentId() as Id,
        interactionType: InteractionType.like,
        parentId: 0,
        parentUserId: toValue(opts.authorId) as Id,
      }
    return {
      businessType: variant.like.commentBusinessType === 'own' ? t.businessType : variant.businessType,
      interactionContentId: t.interactionContentId,
      interactionType: InteractionType.like,
      parentId: t.interactionId,
      parentUserId: t.issuerUserId,
    }
  }

  function likeKey(t: LikeTarget): string {
    return t === 'content' ? 'content' : idText(t.interactionId)
  }

  async function praise(t: LikeTarget): Promise<void> {
    if ((t === 'content' && !variant.like.content) || !ready()) return
    let reply
    try {
      reply = await likeOnce.run(likeKey(t), () => api.insertRecord(likeBody(t)))
    } catch {
      return
    }
    if (!reply) return
    const { like } = variant
    if (like.when === 'ok' && reply.code !== ResponseCode.ok) return
    const title = like.toast === 'msg' ? (reply.msg ?? '') : like.toast
    if (title) showToast({ title, icon: 'none', duration: 1500 })
    reload(like.reload)
  }

  async function del(row: ThreadComment | ThreadReply): Promise<void> {
    let reply
    try {
      reply = await delOnce.run(idText(row.interactionId), () => api.removeInteraction({ interactionId: row.interactionId }))
    } catch {
      return
    }
    if (reply?.code !== ResponseCode.ok) return
    reload(variant.afterWrite)
    opts.onWritten?.('delete')
  }

  /** "作者" on a row: its commenter is the author, by id (a nickname can be anyone's). */
  function isAuthor(row: ThreadComment | ThreadReply, isReply: boolean): boolean {
    if (variant.authorTag === 'replies' && !isReply) return false
    return idEquals(row.issuerUserId, toValue(opts.authorId))
  }

  function isOwn(row: ThreadComment | ThreadReply): boolean {
    return idEquals(row.issuerUserId, toValue(opts.ownId))
  }

  function avatarOf(row: ThreadComment | ThreadReply, isReply: boolean): string {
    if (row.issuerHeadPortrait || isReply || !variant.defaultAvatar) return row.issuerHeadPortrait
    return variant.defaultAvatar
  }

  /** A tap on a commenter's avatar or name; opens their home page where the variant says so. */
  function openCommenter(row: ThreadComment | ThreadReply, where: 'avatar' | 'name'): void {
    const tap = variant.commenterTap
    if (tap === 'none' || (tap === 'avatar' && where === 'name')) return
    // The stand-in picture of a commenter without one leads nowhere.
    const topLevel = commentData.value.includes(row as ThreadComment)
    if (where === 'avatar' && topLevel && avatarOf(row, false) === variant.defaultAvatar && !row.issuerHeadPortrait) return
    openUserHome(row.issuerUserId)
  }

  return {
    variant,
    commentData,
    myData,
    key,
    target,
    targetRow,
    people,
    commentDetail,
    hasKey,
    isKey,
    count,
    header,
    emptyText,
    sending: sendOnce.busy,
    bindInput,
    getCommentData,
    getMyData,
    load,
    showKey,
    showKey1,
    showKey2,
    onInput,
    closeMask,
    comment,
    praise,
    del,
    isAuthor,
    isOwn,
    avatarOf,
    openCommenter,
  }
}

export type CommentThread = ReturnType<typeof useCommentThread>
