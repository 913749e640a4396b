// The five hosts of the comment thread differ only in these settings; a host picks its
// row and configures nothing else.
import { BusinessType } from '@/records'
import { settings } from '@/settings'

export type CommentVariantName = 'picture' | 'video' | 'guide' | 'dynamic' | 'together'

/** What is loaded again after an action. */
export type Reload = 'comments' | 'stats'

export interface LikePolicy {
  /** 'msg': the reply's own text; otherwise this fixed text. */
  toast: 'msg' | string
  /** 'any': toast and reload after any reply; 'ok': only after code 200. */
  when: 'any' | 'ok'
  reload: readonly Reload[]
  /** false: only comments and replies can be liked from the thread. */
  content: boolean
  /** Where a comment like takes its businessType: the host's, or the comment's own field. */
  commentBusinessType: 'host' | 'own'
}

export interface CommentVariant {
  name: CommentVariantName
  businessType: number
  /** The header text for the count (empty before the count arrives); null hides the header. */
  header: (count: number | '') => string | null
  /** A divider between the header and the rows. */
  headerDivider: boolean
  /** Under the header while the count is below 1; null: none. */
  emptyText: string | null
  /** The input's placeholder in mode 0. */
  placeholder: string
  like: LikePolicy
  /** After a successful send or delete. */
  afterWrite: readonly Reload[]
  /** The guide's page scrolls towards its comments after a send. */
  scrollAfterWrite: boolean
  /** 'statistics': `commentStatistics`; 'topLevel': the number of top-level comments. */
  count: 'statistics' | 'topLevel'
  /** Which rows can carry "作者". */
  authorTag: 'all' | 'replies'
  /** What a tap on a commenter opens (the user home page), and where. */
  commenterTap: 'none' | 'avatar' | 'avatarOrName'
  /** Shown for a top-level commenter without a picture; null: the row shows none. */
  defaultAvatar: string | null
}

const worksHeader = (n: number | '') => `作品评论（${n}）`
const plainHeader = (n: number | '') => `评论${n}`
const BOTH: readonly Reload[] = ['comments', 'stats']

const picture: CommentVariant = {
  name: 'picture',
  businessType: BusinessType.topic,
  header: worksHeader,
  headerDivider: false,
  emptyText: '这是一片荒草地~',
  placeholder: '',
  like: { toast: 'msg', when: 'any', reload: ['stats', 'comments'], content: true, commentBusinessType: 'host' },
  afterWrite: BOTH,
  scrollAfterWrite: false,
  count: 'statistics',
  authorTag: 'all',
  commenterTap: 'none',
  defaultAvatar: null,
}

export const COMMENT_VARIANTS: Record<CommentVariantName, CommentVariant> = {
  picture,
  video: { ...picture, name: 'video', emptyText: null },
  guide: {
    name: 'guide',
    businessType: BusinessType.strategy,
    header: plainHeader,
    headerDivider: false,
    emptyText: null,
    placeholder: '评论',
    like: { toast: '操作成功', when: 'ok', reload: ['stats'], content: true, commentBusinessType: 'own' },
    afterWrite: BOTH,
    scrollAfterWrite: true,
    count: 'statistics',
    authorTag: 'replies',
    commenterTap: 'avatarOrName',
    defaultAvatar: null,
  },
  dynamic: {
    name: 'dynamic',
    businessType: BusinessType.dynamic,
    header: plainHeader,
    headerDivider: true,
    emptyText: null,
    placeholder: '评论',
    like: { toast: '操作成功', when: 'ok', reload: BOTH, content: true, commentBusinessType: 'own' },
    afterWrite: BOTH,
    scrollAfterWrite: false,
    count: 'statistics',
    authorTag: 'replies',
    commenterTap: 'avatar',
    defaultAvatar: settings.defaultAvatar,
  },
  together: {
    name: 'together',
    businessType: BusinessType.together,
    // Counted from the list, and no header at all while there is no comment.
    header: (n) => (typeof n === 'number' && n >= 1 ? plainHeader(n) : null),
    headerDivider: false,
    emptyText: null,
    placeholder: '评论',
    like: { toast: '操作成功', when: 'ok', reload: ['comments'], content: false, commentBusinessType: 'own' },
    afterWrite: ['comments'],
    scrollAfterWrite: false,
    count: 'topLevel',
    authorTag: 'replies',
    commenterTap: 'avatar',
    defaultAvatar: null,
  },
}
