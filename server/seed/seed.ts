/*
 * Builds the complete in-memory World that a reset starts from, with every time counted back from
 * the `now` it is given. `createSeedWorld` lays down users, channels and categories first, then
 * products, posts that link to those products, interactions on those posts, and at last trips,
 * registrations, orders and chats. The helper seeders run at the end because several of them trim
 * or replace lists that must already be filled. Generated ids come from the one counter
 * `world.nextId`, so the order of calls decides which id a row gets. Media files are read from
 * disk once and shared by later worlds.
 */
import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import dayjs from 'dayjs'
import { toJsonText } from '../http.ts'
import { seedMessages, type MessageSeedOptions } from './messages.ts'
import type { Category, Id, StoredFile, Topic, World } from '../world.ts'
import {
  APPLICANT_ID,
  BIG_USER_ID,
  INTEREST_TAGS,
  LEADER_ID,
  REJECTED_ID,
  SECOND_LEADER_ID,
  SEED_USERS,
  TEST_USER_ID,
} from './people.ts'
import { seedBookingProducts } from './booking.ts'
import { seedPostDetail, type PostDetailSeedOptions } from './postDetail.ts'
import { addOwnLists } from './me.ts'
import { seedLeaderShowcase, seedShowcase, type LeaderShowcaseOptions } from './showcase.ts'
import { seedVideoPosts, type VideoSeedOptions } from './videos.ts'
import { seedTogetherTrips } from './together.ts'
import { addLeaderOrders, type OrderSeedOptions } from './orders.ts'
import { AGREEMENTS, BUSINESS_MESSAGES, DYNAMICS, EXAM, PRODUCTS, STRATEGIES, TOGETHERS, TOPICS, TOPIC_TYPES } from './texts.ts'
import { pic, postPic } from './pictures.ts'
import { amountDue } from '../money.ts'

/**
 * One object carries the options of several seeders and is passed whole to `seedPostDetail`,
 * `seedMessages` and `seedVideoPosts`, so a new field here must not clash with one of theirs.
 */
export interface SeedOptions extends PostDetailSeedOptions, MessageSeedOptions, OrderSeedOptions, VideoSeedOptions {
  /** Extra generated posts, all in one channel (for a feed benchmark). */
  extraPosts?: number
  /** Channel of the extra posts; the first one when absent. */
  typeId?: Id
  /** Posts, drafts, collections and likes of this many each for the test user. */
  ownLists?: number
  /** Number of products: the first ones of the seed, then generated ones (0 allowed). */
  products?: number
  /** One leader's showcase of exactly this many products on sale. */
  leaderShowcase?: LeaderShowcaseOptions
}

/** A post id of 19 digits; a double cannot hold it exactly. */
export const BIG_TOPIC_ID = 1400735763061248123n
/** The default category every editor falls back to. */
export const DEFAULT_TAG_ID = 1400735763061248000n
export const BIG_PRODUCT_ID = 1400735763061249001n
/** The exam question whose id needs all 19 digits, and its place in the exam. */
export const BIG_QUESTION_ID = 1400735763061250007n
/**
 * Zero-based: the second question gets the long id, while the others get their position plus one,
 * so the ids run 1, BIG_QUESTION_ID, 3 and so on.
 */
export const BIG_QUESTION_AT = 1

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'files')
const HOUR = 3600_000
const DAY = 24 * HOUR

/**
 * What follows `/oss/` has the same form as the keys `loadMedia` builds, such as
 * `seed/avatar-1.png`; change the two together.
 */
export const avatarUrl = (n: number) => `/oss/seed/avatar-${n}.png`
export const videoUrl = (n: number) => `/oss/seed/video-${n}.webm`

function loadMedia(): Map<string, StoredFile> {
  const files = new Map<string, StoredFile>()
  if (!existsSync(MEDIA_DIR)) return files
  for (const name of readdirSync(MEDIA_DIR)) {
    // A poster is not a file of its own here; it is attached to the video that shares its stem, as
    // video-1.poster.png is to video-1.webm.
    if (name.endsWith('.poster.png')) continue
    const data = readFileSync(join(MEDIA_DIR, name))
    const video = name.endsWith('.webm')
    // For a name that does not end in .webm the replace changes nothing and this is the path of
    // the file itself. The `video &&` test below keeps a picture from becoming its own poster.
    const poster = join(MEDIA_DIR, name.replace(/\.webm$/, '.poster.png'))
    files.set(`seed/${name}`, {
      type: video ? 'video/webm' : 'image/png',
      data,
      poster: video && existsSync(poster) ? readFileSync(poster) : undefined,
    })
  }
  return files
}

/**
 * Filled by the first world and kept for the life of the process, so media files added later are
 * not seen until a restart. Each world copies the Map but shares the StoredFile objects in it, so
 * an entry should be replaced, not changed in place.
 */
let mediaCache: Map<string, StoredFile> | undefined

export function createSeedWorld(now: number, options: SeedOptions = {}): World {
  mediaCache ??= loadMedia()
  // Calendar dates count from local midnight through `day`, while timestamps count back from the
  // exact `now` through `ago`. The same `now` therefore gives the same dates and ages.
  const today = dayjs(now).startOf('day')
  const day = (offset: number) => today.add(offset, 'day').format('YYYY-MM-DD')
  const ago = (hours: number) => now - hours * HOUR

  // The `tags` of a seed user are positions in this list, not ids: [1, 2, 6] becomes 2002, 2003
  // and 2007. Reordering INTEREST_TAGS changes everyone's interests.
  const interestTags: Category[] = INTEREST_TAGS.map((tagName, n) => ({ tagId: BigInt(2001 + n), tagName }))
  // Position matters here too: `catText` takes an index, and the showcase seeders read entry 1 for
  // the category of their products.
  const productCategories: Category[] = [
    { tagId: 3000n, tagName: '全部' },
    { tagId: DEFAULT_TAG_ID, tagName: '自驾游' },
    { tagId: 3002n, tagName: '徒步登山' },
    { tagId: 3003n, tagName: '亲子游' },
    { tagId: 3004n, tagName: '海岛度假' },
    { tagId: 3005n, tagName: '古镇人文' },
  ]
  // Goes through `toJsonText` because the tag ids are bigints, on which plain JSON.stringify
  // throws.
  const catText = (n: number) => toJsonText([{ tagId: productCategories[n].tagId, tagName: productCategories[n].tagName }])

  const world: World = {
    users: SEED_USERS.map((u, n) => ({
      userId: u.userId,
      nickName: u.nickName,
      headUrl: avatarUrl(u.avatar),
      sex: u.sex,
      birthday: u.birthday,
      education: u.education,
      realName: u.realName,
      sign: u.sign,
      telephone: u.telephone,
      isLeader: u.isLeader,
      interestTagIds: u.tags.map((t) => interestTags[t].tagId),
      identityUpImage: '',
      identityLowImage: '',
      wxUnionId: null,
      wxOpenId: null,
      createTime: now - (400 - n * 30) * DAY,
    })),
    follows: [],
    topicTypes: TOPIC_TYPES.map((typeName, n) => ({ typeId: BigInt(1001 + n), typeName, clickCount: 120 + n * 37 })),
    topics: [],
    drafts: [],
    interactions: [],
    dynamics: [],
    strategies: [],
    togethers: [],
    products: [],
    orders: [],
    settlements: new Map(),
    pendingPayments: new Map(),
    travelers: [],
    chats: [],
    businessMessages: [],
    leaderRegistrations: [],
    examQuestions: EXAM.map((q, n) => ({
      questionId: n === BIG_QUESTION_AT ? BIG_QUESTION_ID : BigInt(n + 1),
      issue: q.issue,
      answer: q.right,
      options: q.options.map((optionAnswer, k) => ({ optionIndex: k + 1, optionAnswer })),
    })),
    examResults: new Map(),
    productCategories,
    interestTags,
    agreements: AGREEMENTS,
    version: '1.0.6',
    trainingVideo: videoUrl(1),
    popularLeaderIds: [LEADER_ID, SECOND_LEADER_ID],
    hotSearchWords: ['川西自驾', '露营装备', '古镇', '日落', '徒步路线', '海岛'],
    suggestions: [],
    articles: [],
    files: new Map(mediaCache),
    videos: new Map(),
    nextId: 100000n,
  }
  // Increments before returning, so the first id is 100001. With three extra posts, those take
  // 100001 to 100003 and the first interaction gets 100004; tests should not rely on fixed values
  // of these ids.
  const id = () => ++world.nextId

  // Products, with a bookable period from today over the coming months.
  PRODUCTS.forEach((p, n) => {
    // Only the first product has the long id; the second is 5002, so 5001 is not used here.
    const productId = n === 0 ? BIG_PRODUCT_ID : BigInt(5001 + n)
    // Every third product, starting with the third, belongs to the second leader. A product with
    // departure places gets limitStatus 1, one without gets 0. The first is 20 days old and each
    // later one a day newer, so a list longer than 21 would reach into the future.
    world.products.push({
      productId,
      productName: p.name,
      albums: [pic(n * 3 + 1), pic(n * 3 + 2), pic(n * 3 + 3)],
      content: p.content,
      marketingPrice: p.price,
      childrenPrice: Math.round(p.price * 0.6),
      roomPrice: p.room,
      primeCost: Math.round(p.price * 0.85),
      stock: 30,
      limitStatus: p.places.length ? 1 : 0,
      salesStatus: 1,
      startDate: day(0),
      expiryDate: day(60 + n * 15),
      servicePeriod: p.days,
      destination: p.destination,
      places: p.places,
      catName: catText(p.category),
      highlights: p.highlights,
      travelDesc: p.travelDesc,
      costNotice: p.costNotice,
      serviceProviderId: n % 3 === 2 ? SECOND_LEADER_ID : LEADER_ID,
      createTime: ago(24 * (20 - n)),
    })
  })

  // Posts: pictures in most, a video in some, across channels and cities.
  let videoNo = 0
  // The products must exist by now, since every fifth post links to one and the index is taken
  // modulo their number.
  TOPICS.forEach((t, n) => {
    const isVideo = t.video ? 1 : 0
    // Counts video posts only, so the four clips are used in turn whatever lies between them: the
    // fifth video post gets clip ((5 - 1) % 4) + 1 = 1 again.
    if (isVideo) videoNo++
    // A video post has no images; the others have one to four. For n = 2 that is three pictures,
    // postPic(3) to postPic(5). The first post is the newest, at 3 hours, and each later one is 7
    // hours older.
    const topic: Topic = {
      topicId: n === 0 ? BIG_TOPIC_ID : BigInt(6001 + n),
      userId: [LEADER_ID, TEST_USER_ID, BIG_USER_ID, APPLICANT_ID, REJECTED_ID, SECOND_LEADER_ID][n % 6],
      title: t.title,
      content: t.content,
      images: isVideo ? [] : Array.from({ length: 1 + (n % 4) }, (_, k) => postPic(n + k + 1)),
      videoURL: isVideo ? videoUrl(((videoNo - 1) % 4) + 1) : '',
      videoId: isVideo ? `seedvideo${String(videoNo).padStart(23, '0')}` : null,
      isVideo,
      typeId: world.topicTypes[t.type].typeId,
      location: t.city,
      linkId: n % 5 === 0 ? world.products[n % world.products.length].productId : null,
      createTime: ago(3 + n * 7),
      clickCount: 40 + ((n * 53) % 400),
      pinnedAt: 0,
    }
    world.topics.push(topic)
    if (isVideo) world.videos.set(String(topic.videoId), topic.videoURL)
  })

  // Limits the count to 0 to 20000; absent or negative means none.
  const extra = Math.max(0, Math.min(options.extraPosts ?? 0, 20000))
  const extraType = options.typeId ?? world.topicTypes[0].typeId
  // These posts join `world.topics` before the likes are dealt out below, so they receive
  // interactions as well.
  for (let n = 0; n < extra; n++) {
    world.topics.push({
      topicId: id(),
      userId: SEED_USERS[n % SEED_USERS.length].userId,
      title: `样例帖子 ${n + 1}`,
      content: `第 ${n + 1} 条样例内容，用来看长列表的表现。`,
      images: [postPic(n + 1)],
      videoURL: '',
      videoId: null,
      isVideo: 0,
      typeId: extraType,
      location: ['天津', '北京', '成都', '杭州'][n % 4],
      linkId: null,
      createTime: ago(500 + n),
      clickCount: n % 97,
      pinnedAt: 0,
    })
  }

  // Follows: the test user follows two people and has a few fans, one of them new.
  const follow = (a: Id, b: Id, hours: number, seen = true) =>
    world.follows.push({ followerId: a, followeeId: b, createTime: ago(hours), seen })
  follow(TEST_USER_ID, LEADER_ID, 300)
  follow(TEST_USER_ID, BIG_USER_ID, 200)
  follow(LEADER_ID, TEST_USER_ID, 190)
  // The last argument leaves this follow and the next one unseen, while the leader's above is
  // already seen. `seedMessages` marks them all seen when a test asks for its own notices.
  follow(BIG_USER_ID, TEST_USER_ID, 5, false)
  follow(APPLICANT_ID, TEST_USER_ID, 2, false)
  follow(APPLICANT_ID, LEADER_ID, 100)
  follow(REJECTED_ID, LEADER_ID, 90)
  follow(SECOND_LEADER_ID, LEADER_ID, 80)
  follow(BIG_USER_ID, LEADER_ID, 70)

  // Likes, collects, shares and a comment thread with replies.
  const act = (
    issuer: Id,
    businessType: number,
    contentId: Id,
    type: number,
    parentUserId: Id,
    hours: number,
    extra: { content?: string; parentId?: Id; topId?: Id; read?: boolean } = {},
  ) => {
    // Taken before the push because a row that starts its own thread uses its own id as `topId`.
    // The id is returned so that replies can name it.
    const interactionId = id()
    world.interactions.push({
      interactionId,
      issuerUserId: issuer,
      businessType,
      interactionContentId: contentId,
      interactionType: type,
      issuerContent: extra.content ?? '',
      parentId: extra.parentId ?? 0n,
      parentUserId,
      topId: extra.topId ?? interactionId,
      createTime: ago(hours),
      read: extra.read ?? true,
    })
    return interactionId
  }
  world.topics.forEach((t, n) => {
    // User k likes post n when n + k divides by 3, never their own post. For n = 0 that picks
    // users 0, 3 and 6, and user 0 drops out as the author.
    const likers = SEED_USERS.filter((_, k) => (n + k) % 3 === 0 && SEED_USERS[k].userId !== t.userId)
    // Here k is the place among the likers, not among the users: the first like on a post of the
    // test user is unread and the rest are read.
    likers.forEach((u, k) => act(u.userId, 3, t.topicId, 0, t.userId, 1 + n + k, { read: t.userId !== TEST_USER_ID || k > 0 }))
    // Every fourth post from the second on gets a type 4 row from the test user, or from the
    // leader where the post is the test user's own.
    if (n % 4 === 1) act(TEST_USER_ID === t.userId ? LEADER_ID : TEST_USER_ID, 3, t.topicId, 4, t.userId, 2 + n)
  })
  const big = world.topics[0]
  const c1 = act(TEST_USER_ID, 3, big.topicId, 1, big.userId, 20, { content: '太美了！请问这是哪里呀？' })
  // A reply names the head comment in both `parentId` and `topId`, while `parentUserId` stays the
  // author of the post, not of the comment answered.
  act(big.userId, 3, big.topicId, 1, big.userId, 18, { content: '在天津蓟州的山里，秋天去最好。', parentId: c1, topId: c1 })
  act(BIG_USER_ID, 3, big.topicId, 1, big.userId, 16, { content: '收藏了，下个月就去', parentId: c1, topId: c1 })
  // Its parent user is the leader, so only the @ mention ties it to the test user. `seedMessages`
  // looks for that same text when it clears the notices.
  act(APPLICANT_ID, 3, big.topicId, 1, big.userId, 10, { content: '@晴川 我们一起去吧', read: false })
  // A like on the comment, not on the post: `parentId` is the comment and `parentUserId` its
  // writer.
  act(LEADER_ID, 3, big.topicId, 0, TEST_USER_ID, 17, { parentId: c1 })
  // The test user writes the second post, so this finds topic 6002 as long as TOPICS has at least
  // two entries.
  const mine = world.topics.find((t) => t.userId === TEST_USER_ID)!
  const c2 = act(LEADER_ID, 3, mine.topicId, 1, TEST_USER_ID, 4, { content: '拍得真好，下次一起走这条线', read: false })
  act(BIG_USER_ID, 3, mine.topicId, 1, TEST_USER_ID, 3, { content: '同感！', parentId: c2, topId: c2, read: false })
  act(BIG_USER_ID, 3, mine.topicId, 3, TEST_USER_ID, 6, { parentId: mine.topicId, read: false })

  // Dynamics and guides.
  DYNAMICS.forEach((d, n) =>
    world.dynamics.push({
      dynamicId: BigInt(7001 + n),
      userId: [TEST_USER_ID, LEADER_ID, BIG_USER_ID, SECOND_LEADER_ID][n % 4],
      content: d.content,
      images: Array.from({ length: 1 + (n % 3) }, (_, k) => pic(n * 2 + k + 5)),
      location: d.location,
      publishTime: ago(10 + n * 30),
    }),
  )
  // Business type 0 with the id of a dynamic, where the rows above use type 3 with a post id. 7001
  // is the first dynamic, which belongs to the test user.
  act(LEADER_ID, 0, 7001n, 1, TEST_USER_ID, 8, { content: '这家店我也去过，推荐！', read: false })
  STRATEGIES.forEach((s, n) =>
    world.strategies.push({
      strategyId: BigInt(8001 + n),
      userId: [LEADER_ID, TEST_USER_ID, SECOND_LEADER_ID][n % 3],
      title: s.title,
      coverImageURL: pic(n + 10),
      days: s.days.map((content, k) => ({ imageURL: pic(n + k + 12), content })),
      createTime: ago(50 + n * 40),
    }),
  )

  // Companion trips: each sex rule, a full one and one whose start has passed.
  TOGETHERS.forEach((t, n) =>
    world.togethers.push({
      togetherId: BigInt(9001 + n),
      userId: [LEADER_ID, TEST_USER_ID, BIG_USER_ID, REJECTED_ID, SECOND_LEADER_ID][n % 5],
      title: t.title,
      content: t.content,
      images: [pic(n + 3), pic(n + 4)],
      startPlace: t.from,
      endPlace: t.to,
      travelStartTime: day(t.startIn),
      travelEndTime: day(t.startIn + t.days),
      restrictMan: t.people,
      cost: t.cost,
      sex: t.sex,
      activityCategory: catText(t.category),
      publishLocation: t.from,
      memberIds: t.members.map((k) => SEED_USERS[k].userId),
      createTime: ago(30 + n * 20),
    }),
  )

  seedTogetherTrips(world, day, ago)

  // Leader programme: approved, under review, rejected; the test user has none.
  const reg = (userId: Id, auditStatus: number, sex: string) => {
    // Looks only among SEED_USERS, so `reg` must be given one of their ids. A user with an empty
    // real name, such as the rejected one, is registered under the nickname.
    const u = SEED_USERS.find((x) => x.userId === userId)!
    world.leaderRegistrations.push({
      userId,
      realName: u.realName || u.nickName,
      sex,
      mobilePhone: u.telephone,
      frontPhoto: pic(20),
      backPhoto: pic(21),
      certificate: '',
      auditStatus,
    })
  }
  reg(LEADER_ID, 1, '男')
  reg(SECOND_LEADER_ID, 1, '男')
  reg(APPLICANT_ID, 0, '男')
  reg(REJECTED_ID, 2, '女')
  world.examResults.set(LEADER_ID, { score: 100, isPass: true })

  // Travellers and orders in every status, for the buyer and for the leader.
  const travelers = [
    { realName: '陈晴', idCardNo: '110101199609031228', phone: '13900000011' },
    { realName: '陈小雨', idCardNo: '110101201805061223', phone: '13900000012' },
  ].map((t) => ({ travelerId: id(), userId: TEST_USER_ID, ...t }))
  world.travelers.push(...travelers)
  world.travelers.push({ travelerId: id(), userId: LEADER_ID, realName: '林岚', idCardNo: '120101198804121219', phone: '13900000013' })
  // Pairs of order status and audit status: the four paid ones from STATES in orders.ts, plus [0,
  // 0], which that list leaves out.
  const statuses: [number, number][] = [
    [0, 0],
    [1, 0],
    [2, 2],
    [3, 1],
    [5, 1],
  ]
  statuses.forEach(([orderStatus, auditStatus], n) => {
    // Both products belong to the first leader, so all five orders also show up on his side. Even
    // n books one adult; odd n books two adults and a child.
    const p = world.products[n % 2 === 0 ? 0 : 1]
    const adults = 1 + (n % 2)
    world.orders.push({
      orderId: id(),
      orderNo: `QL${today.subtract(n + 1, 'day').format('YYYYMMDD')}0930${String(n + 1).padStart(4, '0')}`,
      buyerId: TEST_USER_ID,
      productId: p.productId,
      orderStatus,
      auditStatus,
      adultQuantity: adults,
      childrenQuantity: n % 2,
      roomQuantity: 1,
      scheduledPlace: p.places[0] ?? '',
      scheduledTime: orderStatus === 5 ? day(-10) : day(7 + n * 3),
      orderAmount: p.marketingPrice,
      payAmount: amountDue(p, { adultQuantity: adults, childrenQuantity: n % 2, roomQuantity: 1 }),
      contacts: travelers.slice(0, 1 + (n % 2)).map((t) => ({ contactId: TEST_USER_ID, contact: t.realName, phone: t.phone, idCardNo: t.idCardNo })),
      createTime: ago(24 * (n + 1)),
    })
  })
  // Needs a third entry in PRODUCTS, the first that goes to the second leader. Here the first
  // leader is the buyer, so one account has both roles.
  const other = world.products.find((p) => p.serviceProviderId === SECOND_LEADER_ID)!
  world.orders.push({
    orderId: id(),
    orderNo: `QL${today.format('YYYYMMDD')}08000099`,
    buyerId: LEADER_ID,
    productId: other.productId,
    orderStatus: 1,
    auditStatus: 0,
    adultQuantity: 1,
    childrenQuantity: 0,
    roomQuantity: 1,
    scheduledPlace: other.places[0] ?? '',
    scheduledTime: day(12),
    orderAmount: other.marketingPrice,
    payAmount: amountDue(other, { adultQuantity: 1, childrenQuantity: 0, roomQuantity: 1 }),
    contacts: [{ contactId: LEADER_ID, contact: '林岚', phone: '13900000013', idCardNo: '120101198804121219' }],
    createTime: ago(6),
  })

  // Conversations with text and picture messages.
  const chat = (a: Id, b: Id, lines: [Id, string | null, string | null, number][]) => {
    // Lines must be given oldest first: they are stored in that order, and the age of the first
    // one becomes that of the conversation, or one hour if there are none.
    world.chats.push({
      chatId: id(),
      userIds: [a, b],
      hiddenFor: [],
      createTime: ago(lines[0]?.[3] ?? 1),
      messages: lines.map(([sender, content, picture, hours]) => ({
        chatDetailId: id(),
        senderId: sender,
        content,
        picture,
        msgType: picture ? 1 : 0,
        createTime: ago(hours),
      })),
    })
  }
  chat(TEST_USER_ID, LEADER_ID, [
    [TEST_USER_ID, '你好，想问下蓟州那条线下周还有名额吗？', null, 30],
    [LEADER_ID, '有的，周六出发还剩三个名额', null, 29],
    [LEADER_ID, null, pic(7), 29],
    [TEST_USER_ID, '好的，我先下单啦', null, 28],
  ])
  // The test user comes second in this pair, so code that looks for a member must check both
  // places in `userIds`.
  chat(BIG_USER_ID, TEST_USER_ID, [[BIG_USER_ID, '你的照片用的什么相机？', null, 2]])
  chat(APPLICANT_ID, LEADER_ID, [[APPLICANT_ID, '领队你好，请问怎么成为领队？', null, 50]])

  BUSINESS_MESSAGES.forEach((m, n) =>
    world.businessMessages.push({ messageId: BigInt(4001 + n), ...m, sendTime: ago(12 + n * 26) }),
  )

  // A saved draft of the test user.
  world.drafts.push({
    draftId: id(),
    userId: TEST_USER_ID,
    title: '还没写完的古镇游记',
    content: '清晨的古镇很安静，石板路上只有早点铺子的香气……',
    images: [pic(15), pic(16)],
    videoURL: '',
    videoId: null,
    isVideo: 0,
    typeId: world.topicTypes[1].typeId,
    location: '杭州',
    linkId: null,
    draftImage: pic(15),
    createTime: ago(26),
  })

  seedBookingProducts(world, today, now)
  // Runs after the likes were dealt out, so the posts and users it adds have none from that loop.
  seedPostDetail(world, now, options)
  if (options.ownLists) addOwnLists(world, options.ownLists, now, pic)
  // Must follow the interactions, follows and chats above, because it filters or rewrites them.
  // Given `notices`, it also drops comments that `seedPostDetail` has just put on a post of the
  // test user.
  seedMessages(world, now, options, pic)

  // Without a count this only adds one product. With a count it cuts the list to the first ones in
  // insertion order, or fills it up, so the booking products must be in place already.
  seedShowcase(world, now, options.products)
  // Has to come after `seedShowcase`, which replaces the whole product list and could cut off what
  // is added here.
  seedLeaderShowcase(world, now, options.leaderShowcase)
  // Comes after both product steps so that the orders spread over the leader's final products; if
  // he has none left, no orders are added.
  if (options.orders) addLeaderOrders(world, options.orders, now)
  seedVideoPosts(world, now, options)
  return world
}
