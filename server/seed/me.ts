// Long lists for the test user's own space: their posts, drafts, and posts of another user
// that they collected and liked (for the Me tab's benchmark).
import { newId, type PostBody, type World } from '../world.ts'
import { LEADER_ID, TEST_USER_ID } from './people.ts'

const HOUR = 60 * 60 * 1000
/**
 * Upper bound per list, whatever count is asked for.
 */
const MAX = 5000
const COLLECT = 4
const LIKE = 0
const TOPIC = 3

/**
 * Each round adds one post and one draft of the test user, one post of the leader, and two
 * interactions on the leader's post. A count of 10 thus gives 20 topics, 10 drafts and 20
 * interactions. It appends to what the world already holds.
 */
export function addOwnLists(world: World, count: number, now: number, pic: (n: number) => string): void {
  // Rounds down and clamps: 12.7 gives 12, -3 gives 0 and 9000 gives 5000. NaN stays NaN, and the
  // loop then does not run.
  const n = Math.max(0, Math.min(Math.floor(count), MAX))
  // Needs at least one channel, so the channels must be seeded before this is called.
  const typeId = world.topicTypes[0].typeId
  const body = (k: number, who: string): PostBody => ({
    title: `${who} ${k + 1}`,
    content: `${who}第 ${k + 1} 条，用来看长列表的表现。`,
    images: [pic(k + 3)],
    videoURL: '',
    videoId: null,
    isVideo: 0,
    typeId,
    location: '杭州',
    linkId: null,
  })
  for (let k = 0; k < n; k++) {
    // Each item is an hour older than the one before, so newest-first order follows the numbers in
    // the titles.
    world.topics.push({ topicId: newId(world), userId: TEST_USER_ID, ...body(k, '我的帖子'), createTime: now - (300 + k) * HOUR, clickCount: k % 50, pinnedAt: 0 })
    world.drafts.push({ draftId: newId(world), userId: TEST_USER_ID, ...body(k, '草稿'), draftImage: pic(k + 3), createTime: now - (30 + k) * HOUR })
    // Held in a variable because the interactions below need its topicId.
    const other = { topicId: newId(world), userId: LEADER_ID, ...body(k, '领队的帖子'), createTime: now - (400 + k) * HOUR, clickCount: 0, pinnedAt: 0 }
    world.topics.push(other)
    for (const type of [COLLECT, LIKE]) {
      // Made before the push because the record uses it twice: topId points back at the
      // interaction itself.
      const interactionId = newId(world)
      world.interactions.push({
        interactionId,
        issuerUserId: TEST_USER_ID,
        businessType: TOPIC,
        interactionContentId: other.topicId,
        interactionType: type,
        issuerContent: '',
        parentId: 0n,
        parentUserId: LEADER_ID,
        topId: interactionId,
        createTime: now - (10 + k) * HOUR,
        read: true,
      })
    }
  }
}
