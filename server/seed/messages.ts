// Sized worlds for the Messages tab, the notice lists and the chat: the paging tests and
// the benchmark ask the reset for a given number of notices, messages or conversations of
// the test user.
import { LEADER_ID, REJECTED_ID, SECOND_LEADER_ID, APPLICANT_ID, TEST_USER_ID } from './people.ts'
import type { Id, World } from '../world.ts'

export interface MessageSeedOptions {
  /** The test user's notices are replaced by this many likes and as many comments. */
  notices?: number
  /** The test user's conversation with the first leader holds this many messages. */
  chatMessages?: number
  /** The test user has this many conversations, with generated people beyond the seed. */
  conversations?: number
}

const HOUR = 3600000
const LINES = ['周末有空一起出发吗？', '好呀，我看看行程', '那条线路风景怎么样？', '非常值得一去，记得带外套', '收到，谢谢！']

export function seedMessages(world: World, now: number, options: MessageSeedOptions, pic: (n: number) => string): void {
  const id = () => ++world.nextId
  const others = [LEADER_ID, APPLICANT_ID, REJECTED_ID, SECOND_LEADER_ID]

  if (options.notices !== undefined) {
    const tag = '@晴川'
    world.interactions = world.interactions.filter(
      (i) => i.parentUserId !== TEST_USER_ID && !(i.interactionType === 1 && i.issuerContent.includes(tag)),
    )
    // No new follower either, so every badge starts from what the test adds.
    for (const f of world.follows) if (f.followeeId === TEST_USER_ID) f.seen = true
    const post = world.topics.find((t) => t.userId === TEST_USER_ID)
    if (post)
      for (let n = 0; n < options.notices; n++) {
        const at = now - (n + 1) * 60000
        for (const type of [0, 1]) {
          const interactionId = id()
          world.interactions.push({
            interactionId,
            issuerUserId: others[n % others.length],
            businessType: 3,
            interactionContentId: post.topicId,
            interactionType: type,
            issuerContent: type === 1 ? `第${n + 1}条评论` : '',
            parentId: 0n,
            parentUserId: TEST_USER_ID,
            topId: interactionId,
            createTime: at,
            read: false,
          })
        }
      }
  }

  if (options.chatMessages !== undefined) {
    const chat = world.chats.find((c) => c.userIds.includes(TEST_USER_ID) && c.userIds.includes(LEADER_ID))
    if (chat) {
      const count = options.chatMessages
      chat.messages = Array.from({ length: count }, (_, n) => {
        const picture = n % 7 === 3 ? pic(n + 1) : null
        return {
          chatDetailId: id(),
          senderId: n % 2 === 0 ? TEST_USER_ID : LEADER_ID,
          content: picture ? null : `${LINES[n % LINES.length]}（${n + 1}）`,
          picture,
          msgType: picture ? 1 : 0,
          createTime: now - (count - n) * 60000,
        }
      })
    }
  }

  if (options.conversations !== undefined) {
    world.chats = world.chats.filter((c) => !c.userIds.includes(TEST_USER_ID))
    const template = world.users.find((u) => u.userId === LEADER_ID)!
    for (let n = 0; n < options.conversations; n++) {
      let other: Id = others[n % others.length]
      if (n >= others.length) {
        other = BigInt(900000000 + n)
        world.users.push({ ...template, userId: other, nickName: `旅友${n + 1}`, telephone: `139${String(n).padStart(8, '0')}`, isLeader: 0 })
      }
      world.chats.push({
        chatId: id(),
        userIds: [TEST_USER_ID, other],
        hiddenFor: [],
        createTime: now - (n + 1) * HOUR,
        messages: [
          { chatDetailId: id(), senderId: other, content: LINES[n % LINES.length], picture: null, msgType: 0, createTime: now - (n + 1) * HOUR },
        ],
      })
    }
  }
}
