// One entry of the video feed: a video post, or a sample video of the outside sample list.
import type { ProductRef, Topic } from '@/records'
import type { Id } from '@/utils/id'

export interface VideoEntry {
  /** Video address: the player's source and what a share hands on. */
  src: string
  content: string
  /** The entry's player plays while this is true. */
  flag: boolean
  check: boolean
  like: number | string
  comment: number | string
  /** The author's nickname. */
  at: string
  /** The author's avatar. */
  avater: string
  /** Where the player starts; the position of its last pause. */
  initialTime: number
  duration: number
  objectFit?: 'fill'
  title?: string
  typeName?: string
  /** Absent on a sample: such an entry sends and loads nothing of its own. */
  topicId?: Id
  userId?: Id
  followStatus?: boolean
  product?: ProductRef | null
}

export function entryFromTopic(t: Topic, flag: boolean): VideoEntry {
  return {
    src: t.videoURL,
    content: t.content,
    flag,
    check: t.isPraise,
    like: t.praiseCount,
    comment: t.commentsCount,
    at: t.nickName,
    avater: t.headUrl,
    initialTime: 0,
    duration: 999,
    objectFit: 'fill',
    title: t.title,
    typeName: t.typeName,
    topicId: t.topicId,
    userId: t.userId,
    followStatus: t.followStatus,
    product: t.product,
  }
}

const SAMPLE_CARD = 'videoSmallCard'

function webAddress(v: unknown): v is string {
  if (typeof v !== 'string') return false
  try {
    const u = new URL(v)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const obj = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

/**
 * The entries of a sample-list reply, in order. The list comes from outside the app: only
 * video cards whose video (and avatar, when given) is a web address are taken.
 */
export function readSamples(reply: unknown): VideoEntry[] {
  const result = obj(reply).result
  if (!Array.isArray(result)) return []
  const out: VideoEntry[] = []
  for (const item of result) {
    const it = obj(item)
    if (it.type !== SAMPLE_CARD) continue
    const data = obj(it.data)
    const author = obj(data.author)
    if (!webAddress(data.playUrl)) continue
    if (author.icon !== undefined && author.icon !== null && author.icon !== '' && !webAddress(author.icon)) continue
    const duration = Number(data.duration)
    out.push({
      src: data.playUrl,
      content: text(data.title),
      flag: false,
      check: false,
      like: '7w',
      comment: '1045',
      at: text(author.name),
      avater: typeof author.icon === 'string' ? author.icon : '',
      initialTime: 0,
      duration: Number.isFinite(duration) ? duration : 0,
    })
  }
  return out
}

/** The entries of `more` that `list` does not hold yet, samples told apart by their video. */
export function newSamples(list: readonly VideoEntry[], more: readonly VideoEntry[]): VideoEntry[] {
  const seen = new Set(list.filter((e) => e.topicId === undefined).map((e) => e.src))
  const out: VideoEntry[] = []
  for (const e of more) {
    if (seen.has(e.src)) continue
    seen.add(e.src)
    out.push(e)
  }
  return out
}

/**
 * The feed's refill: asks the sample list and appends what is new. A refill asked while one
 * runs waits for that one rather than asking again; a failed one appends nothing.
 */
export function createRefill(ask: () => Promise<unknown>, list: () => readonly VideoEntry[], append: (more: VideoEntry[]) => void) {
  let running: Promise<void> | null = null
  async function run(): Promise<void> {
    try {
      const more = newSamples(list(), readSamples(await ask()))
      if (more.length > 0) append(more)
    } catch {
      // No list this time; the next page change near the end asks again.
    } finally {
      running = null
    }
  }
  return function pushVideoList(): Promise<void> {
    running ??= run()
    return running
  }
}
