// Seed for the post page and the search: a picture post without pictures, a post whose
// text holds markup, and, on request, many matching users or a long comment thread.
import { toId, type Id, type World } from '../world.ts'
import { LEADER_ID, TEST_USER_ID } from './people.ts'

/** A picture post of the test user that has no pictures. */
export const NO_PICTURE_TOPIC_ID = 6901n
/** A post whose text is markup that must be shown as it stands. */
export const MARKUP_TOPIC_ID = 6902n

export interface PostDetailSeedOptions {
  /** Adds this many users whose nicknames hold `term`. */
  searchUsers?: { count: number; term: string }
  /** Adds this many top-level comments, each with two replies, to a post. */
  postComments?: { count: number; topicId: Id }
}

const HOUR = 3600_000
const cap = (n: unknown, most: number) => (typeof n === 'number' && Number.isFinite(n) ? Math.max(0, Math.min(Math.floor(n), most)) : 0)

export function seedPostDetail(world: World, now: number, options: PostDetailSeedOptions = {}): void {
  const post = (topicId: Id, userId: Id, title: string, content: string, hours: number) =>
    world.topics.push({
      topicId,
      userId,
      title,
      content,
      images: [],
      videoURL: '',
      videoId: null,
      isVideo: 0,
      typeId: world.topicTypes[0].typeId,
      location: '天津',
      linkId: null,
      createTime: now - hours * HOUR,
      clickCount: 7,
      pinnedAt: 0,
    })
  post(NO_PICTURE_TOPIC_ID, TEST_USER_ID, '只有文字的随笔', '今天没带相机，只记下这一路的风。', 1)
  post(MARKUP_TOPIC_ID, LEADER_ID, '<b>加粗的标题</b>', '<img src=x onerror=alert(1)> 这段文字里的标记原样显示', 2)

  const users = options.searchUsers
  const nUsers = cap(users?.count, 5000)
  for (let n = 0; n < nUsers; n++) {
    world.users.push({
      userId: 200000n + BigInt(n),
      nickName: `${users!.term}旅人${String(n + 1).padStart(3, '0')}`,
      headUrl: `/oss/seed/avatar-${(n % 8) + 1}.png`,
      sex: n % 2,
      birthday: '1995-05-05',
      education: '',
      realName: '',
      sign: '',
      telephone: '',
      isLeader: 0,
      interestTagIds: [],
      identityUpImage: '',
      identityLowImage: '',
      wxUnionId: null,
      wxOpenId: null,
      createTime: now - n * HOUR,
    })
  }

  const comments = options.postComments
  const nComments = cap(comments?.count, 5000)
  const topic = comments && world.topics.find((t) => t.topicId === comments.topicId)
  if (!topic) return
  const people = world.users.filter((u) => u.nickName !== '').map((u) => u.userId)
  const add = (issuer: Id, text: string, at: number, head?: Id) => {
    world.nextId += 1n
    const id = world.nextId
    world.interactions.push({
      interactionId: id,
      issuerUserId: issuer,
      businessType: 3,
      interactionContentId: topic.topicId,
      interactionType: 1,
      issuerContent: text,
      parentId: head ?? 0n,
      parentUserId: topic.userId,
      topId: head ?? id,
      createTime: at,
      read: true,
    })
    return id
  }
  for (let n = 0; n < nComments; n++) {
    const at = now - (nComments - n + 30) * 60_000
    const head = add(people[n % people.length], `第 ${n + 1} 条评论`, at)
    add(people[(n + 1) % people.length], `回复 ${n + 1}-1`, at + 1000, head)
    add(people[(n + 2) % people.length], `回复 ${n + 1}-2`, at + 2000, head)
  }
}

/** The reset body's keys for this seed: `searchUsers` {count, term}, `postComments` {count, topicId}. */
export function postDetailOptions(body: Record<string, unknown>): PostDetailSeedOptions {
  const obj = (v: unknown) => (v && typeof v === 'object' ? (v as Record<string, unknown>) : undefined)
  const out: PostDetailSeedOptions = {}
  const users = obj(body.searchUsers)
  if (users && typeof users.count === 'number' && typeof users.term === 'string' && users.term !== '')
    out.searchUsers = { count: users.count, term: users.term }
  const comments = obj(body.postComments)
  const topicId = comments && toId(comments.topicId)
  if (comments && typeof comments.count === 'number' && topicId)
    out.postComments = { count: comments.count, topicId }
  return out
}
