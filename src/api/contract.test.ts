// @vitest-environment node
// Every catalogue function through `$qilanapi` and the real request road, against the
// stand-in back-end running in this process. Node's own fetch, FormData and Blob are
// used, as jsdom's FormData does not travel through Node's fetch.
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Readable } from 'node:stream'
import { readFileSync } from 'node:fs'

/**
 * Backs a small localStorage, installed before the dynamic imports below. Static imports would run
 * ahead of this assignment, so a module that reaches for storage while loading would not find it.
 */
const memory = new Map<string, string>()
Object.assign(globalThis, {
  localStorage: {
    // A missing key must read as null, as in a browser; `??` still returns a stored empty string
    // as it is.
    getItem: (k: string) => memory.get(k) ?? null,
    // Values are turned into text, as real storage does, and `void` hides the Map that `set`
    // returns.
    setItem: (k: string, v: string) => void memory.set(k, String(v)),
    removeItem: (k: string) => void memory.delete(k),
    clear: () => memory.clear(),
  },
})

// The request road's modal, toast and redirect are not what this test looks at.
vi.mock('@/shell/ui', () => ({ showModal: vi.fn(() => new Promise(() => {})), showToast: vi.fn() }))
// Vitest lifts these mocks above the imports, so they are in place when the request road loads.
// The modal's promise never settles, so code waiting for the user's answer simply goes no further.
vi.mock('@/shell/router', () => ({ redirectTo: vi.fn() }))

/**
 * From here on modules load through top-level await, one after another, because they must come
 * after the storage and the mocks.
 */
const { createSSRApp } = await import('vue')
const { renderToString } = await import('vue/server-renderer')
/**
 * The catalogue modules import this same `apiClient` instance, so the base address set on it in
 * `beforeAll` holds for their calls too.
 */
const { apiClient, QilanRequest } = await import('@/service')
const { apis } = await import('./index')
/**
 * Loads the catalogue modules themselves, keyed by path, leaving out the index, the composable and
 * the tests. The first test compares their exports with the merged `apis` object, so a module
 * forgotten in the index shows up there.
 */
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./index.ts', '!./useApi.ts', '!./*.test.ts'], { eager: true })
const { createStandIn } = await import('../../server/app.ts')
const { parseJson, toJson } = await import('@/wire/json')
const { setStorageSync, getStorageSync } = await import('@/shell/storage')
const R = await import('@/records')
const { idText } = await import('@/utils/id')

/**
 * Types only: these imports vanish when compiled and load nothing ahead of the set-up above.
 */
type Schema = import('@/records').Schema
type Kind = import('@/records').Kind
/**
 * A deliberately loose view of the API object, so that a row can call a function by its name with
 * whatever argument it holds.
 */
type Api = Record<string, (arg?: unknown) => Promise<Record<string, unknown>>>

const TEST_USER = 10002n
const LEADER = 10001n
/**
 * One below the largest signed 64-bit integer, 9223372036854775807. A JavaScript number would
 * round it to 9223372036854775808, so any step that passes ids through plain numbers fails the
 * rows using it.
 */
const BIG_USER = 9223372036854775806n
/**
 * As a plain number this would round to 1400735763061248000, because doubles of this size lie 256
 * apart. The last three digits therefore show whether an id survived the trip.
 */
const BIG_TOPIC = 1400735763061248123n
const BIG_PRODUCT = 1400735763061249001n
/**
 * Starts with a slash while `base` ends with one, hence the `slice(1)` wherever the two are
 * joined.
 */
const PNG_URL = '/oss/seed/scene-03.png'

/**
 * One request as the server received it, recorded before the back-end handles it. The body stays
 * raw bytes so that JSON, form and multipart bodies can each be compared in their own way.
 */
interface Seen {
  method: string
  /**
   * Kept without the leading slash, to match the catalogue's relative addresses.
   */
  path: string
  query: Record<string, string>
  type: string
  /**
   * Undefined when the request had no token header, which is what the outside address must see.
   */
  token: string | undefined
  body: Buffer
}

/**
 * Runs inside this process, so the tests can reach it over HTTP and also look directly at its
 * `world` or sign a user in without a request.
 */
const standIn = createStandIn({ testMode: true })
/**
 * Emptied just before the call under test; whatever it holds afterwards came from that call.
 */
let seen: Seen[] = []
let server: Server
/**
 * A second server on its own port plays an address that does not belong to the back-end, for the
 * `getEvaluateDetails` test.
 */
let outside: Server
let outsideSeen: { url: string; token: string | undefined }[] = []
/**
 * Filled in `beforeAll`, once the port is known. Code that needs the full address has to read it
 * while a test runs, not while the table is being built.
 */
let base = ''
let qapi: Api

/**
 * Drains the request stream into one buffer. A stream can be read only once, so the caller has to
 * build a new one for the back-end.
 */
async function read(req: IncomingMessage): Promise<Buffer> {
  const parts: Buffer[] = []
  for await (const c of req) parts.push(c as Buffer)
  return Buffer.concat(parts)
}

// The order matters: both servers listen first, then the client learns the port, then rendering
// the root component yields `qapi`, and last the test user signs in so that the first test already
// has a token.
beforeAll(async () => {
  server = createServer(async (req, res) => {
    const body = await read(req)
    // `req.url` is only a path with its query, and `URL` needs an absolute address to parse it;
    // the host `x` is never used.
    const url = new URL(req.url ?? '/', 'http://x')
    // Recorded before the handler answers, so the entry is already there when the caller's promise
    // resolves.
    seen.push({
      method: req.method ?? '',
      path: url.pathname.slice(1),
      query: Object.fromEntries(url.searchParams),
      type: String(req.headers['content-type'] ?? ''),
      token: req.headers.token as string | undefined,
      body,
    })
    // The original stream is used up by now, so the handler gets a fresh one over the same bytes,
    // dressed with the headers, method and address. Whatever else a real request carries, such as
    // its socket, is not copied.
    const replay = Object.assign(Readable.from([body]), { headers: req.headers, method: req.method, url: req.url })
    // A falsy result from the handler ends the response with 404, so a wrong address in the
    // catalogue gets an answer and does not leave the test hanging.
    if (!(await standIn.handler(replay as unknown as IncomingMessage, res))) res.writeHead(404).end()
  })
  // Answers every address alike and keeps only what the test looks at: the address and the token
  // header.
  outside = createServer((req, res) => {
    outsideSeen.push({ url: req.url ?? '', token: req.headers.token as string | undefined })
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"code":200,"msg":"ok"}')
  })
  // Port 0 lets the system choose a free port, so parallel runs do not collide. Both promises must
  // resolve before the next line, since `address()` has no port until the server is listening.
  await Promise.all([server, outside].map((s) => new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()))))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  // Spreads the existing configuration, so that only the base address changes.
  apiClient.setConfig((c) => ({ ...c, baseURL: base }))

  // The root component brings the API object; every component reads it as `$qilanapi`.
  const app = createSSRApp({
    apis,
    // Captures the API object the way a component sees it, through `this`, so the tests also cover
    // the plugin that puts it there.
    created(this: { $qilanapi: Api }) {
      qapi = this.$qilanapi
    },
    render: () => null,
  })
  // Installed before rendering; otherwise `$qilanapi` would not exist yet when `created` runs.
  app.use(QilanRequest)
  // Server rendering runs the `created` hook without a DOM, which this Node environment lacks.
  // Awaiting it guarantees that `qapi` is set before the first test.
  await renderToString(app)
  signIn(TEST_USER)
})

afterAll(async () => {
  // Each `close` callback comes only once that server's connections have ended, so the run does
  // not finish with a server still open.
  await Promise.all([server, outside].map((s) => new Promise<void>((r) => s.close(() => r()))))
})

// The shared test set-up empties storage after every test; the sign-in is put back before each.
let token = ''
// Reads `token` afresh each time, so a token taken over by one row also serves the tests after it.
beforeEach(() => setStorageSync('token', token))

/**
 * Writes both places: the variable outlives the emptying of storage between tests, and storage
 * serves the remainder of the current one.
 */
function useToken(t: string) {
  token = t
  setStorageSync('token', t)
}

/**
 * Signs in directly on the back-end object, not over HTTP, so it adds nothing to `seen`.
 */
function signIn(userId: bigint) {
  useToken(standIn.signIn(userId).token)
}

/**
 * Looks at the back-end's data when called and without a request, so a check can confirm what was
 * really stored and leave `seen` untouched.
 */
const world = () => standIn.world
/**
 * Carries ids from one row to later ones. For example, `issueTopic` stores `topicId`, then
 * `updateTopic`, `updateUserTopicToTopping` and `deleteTopic` use it; run alone, those rows would
 * send an undefined id.
 */
const state: Record<string, unknown> = {}
const today = new Date()
/**
 * One day later in milliseconds: 24 × 60 × 60 × 1000 = 86,400,000. A departure tomorrow stays in
 * the future however late in the day the tests run.
 */
const tomorrow = new Date(today.getTime() + 86400_000)
// The form of the price calendar: no leading zeros, with the clock time of the tap.
const departure = `${tomorrow.getFullYear()}-${tomorrow.getMonth() + 1}-${tomorrow.getDate()} 9:7:5`
/**
 * The first ten characters of the ISO form, year-month-day with leading zeros. It is the UTC day,
 * whereas `departure` above is put together from local time.
 */
const dateIn = (days: number) => new Date(today.getTime() + days * 86400_000).toISOString().slice(0, 10)

/**
 * A function, because `base` has its port only once the servers are up. `issueTopic` sends the
 * result as it is; the update and draft rows spread it and add their own keys.
 */
const topicBody = () => ({
  content: '契约测试的正文',
  imagesURL: [base + PNG_URL.slice(1)],
  location: '天津',
  userId: TEST_USER,
  linkType: R.LINK_TYPE_PRODUCT,
  title: '契约测试',
  typeId: 1004n,
  videoId: '',
  linkId: BIG_PRODUCT,
})
/**
 * The trip runs from ten to twelve days ahead, so its dates never go stale. `activityCategory` is
 * one string that holds a list, not a nested list, and travels as text.
 */
const tripBody = () => ({
  content: '一起去看海',
  images: [base + PNG_URL.slice(1)],
  title: '契约测试结伴',
  startPlace: '天津',
  endPlace: '北戴河',
  sexRestrict: R.SexRestriction.anyone,
  restrictMan: 4,
  cost: R.TripCostMode.split,
  travelStartTime: dateIn(10),
  travelEndTime: dateIn(12),
  location: '天津市和平区',
  activityCategory: "[{'tagId':1400735763061248000,'tagName':'自驾游'}]",
})
/**
 * Shared by saving and updating a guide; the update only adds the `strategyId`.
 */
const strategyBody = () => ({
  title: '契约测试攻略',
  coverImageURL: base + PNG_URL.slice(1),
  extendList: [{ imageURL: base + PNG_URL.slice(1), content: '第一天' }],
})

/**
 * The body format, which is also the index into `TYPE_OF_FLAG`: 0 for JSON, 1 for a form, 2 for
 * multipart.
 */
type Flag = 0 | 1 | 2
/**
 * Where the records sit in the reply: `data` is one record in `reply.data`, `list` an array there,
 * `rows` an array in `reply.rows` beside a `total`, and `paged` an array in `reply.data.data` with
 * its `total` next to it.
 */
type Payload = 'data' | 'list' | 'rows' | 'paged' | 'none'
/**
 * One catalogue function with the request it must make and the reply it must get. The test runs
 * `as`, `before`, `params`, the call, the checks on request and reply, then `check` and `after`,
 * in that order.
 */
interface Row {
  name: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  path: string
  flag: Flag
  /**
   * A function here is called only when the row runs, after `before`, and may be async; rows that
   * need `base` or an id in `state` rely on that. When it is left out, the catalogue function is
   * called with no argument at all.
   */
  params?: unknown | (() => unknown)
  /**
   * The code expected inside the reply, `ok` when left out. Rows that set it expect the back-end
   * to refuse or to explain.
   */
  code?: number
  payload?: Payload
  /**
   * Without a schema the payload is not examined at all, only the reply code and the row's own
   * `check`.
   */
  schema?: Schema
  /** keys of the schema this reply does not carry */
  omit?: string[]
  /** only these keys of the schema are carried */
  pick?: string[]
  /**
   * Signs in as this user for the one row; the test user is signed in again afterwards, even when
   * the row fails.
   */
  as?: bigint
  /**
   * Runs before `seen` is emptied, so requests made here do not count against the one request the
   * row may make.
   */
  before?: () => Promise<unknown> | unknown
  /**
   * Runs last, and only if everything before it passed. It is the place to keep ids or a token for
   * later rows.
   */
  after?: (reply: Record<string, unknown>) => void
  /**
   * Extra expectations for this row, checked before `after` changes any state.
   */
  check?: (reply: Record<string, unknown>) => void
}

/**
 * `Q` and `J` share the value 0 because a GET also goes out with the JSON content type. The two
 * names only tell the reader whether the parameters travel in the query or in a JSON body.
 */
const Q = 0 as const
const J = 0 as const
/**
 * Form-encoded body, the rows whose catalogue function passes 1 as its last argument.
 */
const F = 1 as const
const M = 2 as const

// Keys of the user record by reply, as the pages read them.
const USER_OTHER = ['userId', 'nickName', 'headUrl', 'sex', 'sign', 'isLeader', 'praiseCount', 'fansCount', 'followCount', 'activityCategory']
/**
 * The short form used in follower and followed lists; `getMyFans` adds `createTime` to it.
 */
const USER_ROW = ['userId', 'nickName', 'headUrl', 'sex', 'sign']
/**
 * Recommended users carry the follow state in both directions, which the lists above do not ask
 * for.
 */
const USER_REC = ['userId', 'nickName', 'headUrl', 'followStatus', 'toBeFollowStatus', 'fansCount', 'followCount', 'praiseCount']
const PRODUCT_ROW = ['productId', 'productName', 'thumbnail', 'marketingPrice', 'limitStatus', 'destination', 'locationTags', 'createTime', 'expiryDate']
/**
 * Showcase rows are checked for `primeCost`, which the plain product list is not.
 */
const SHOWCASE_ROW = ['productId', 'productName', 'thumbnail', 'marketingPrice', 'primeCost']
/**
 * The detail and the list rows complement each other: a detail is checked for `images` but not
 * `image`, a list row for `image` but not `images`.
 */
const TRIP_DETAIL_OMIT = ['image', 'status', 'publishTime']
const TRIP_ROW_OMIT = ['images', 'publishTime']

/**
 * Runs from top to bottom against one shared back-end, so the order is part of the test. Rows that
 * create something come before those that change or delete it, and `cancel`, which removes an
 * account, stands last. A new row must fit into this order.
 */
const rows: Row[] = [
  // Agreements and version
  { name: 'getAppLoginAgreement', method: 'GET', path: 'api/app/operate/agreement/getAppLoginAgreement', flag: Q, payload: 'data', schema: R.AgreementSchema },
  { name: 'getUserPrivacyAgreement', method: 'GET', path: 'api/app/operate/agreement/getUserPrivacyAgreement', flag: Q, payload: 'data', schema: R.AgreementSchema },
  { name: 'getUserServiceAgreement', method: 'GET', path: 'api/app/operate/agreement/getUserServiceAgreement', flag: Q, payload: 'data', schema: R.AgreementSchema },
  { name: 'getAgreementList', method: 'GET', path: 'api/app/operate/agreement/list', flag: Q, payload: 'list', schema: { title: R.k.text, content: R.k.text } },
  { name: 'getLastVersion', method: 'GET', path: 'api/app/version/getLastVersion', flag: Q, payload: 'data', schema: R.AppVersionSchema },

  // Sign-in and the user's own record
  { name: 'getLoginCaptcha', method: 'GET', path: 'api/app/user/getLoginCaptcha', flag: Q, params: { telephone: '13800000002' } },
  {
    name: 'loginByCaptcha',
    method: 'POST',
    path: 'api/app/user/loginByCaptcha',
    flag: F,
    // The row above requested a code for this same number, and here it is read back from the
    // back-end's test address. That extra request happens before `seen` is emptied, so it is not
    // counted.
    params: async () => {
      const sms = (await (await fetch(`${base}__test/sms?phone=13800000002`)).json()) as { data: { code: string } }
      return { telephone: '13800000002', captcha: sms.data.code }
    },
    payload: 'data',
    schema: R.UserProfileSchema,
    omit: ['followStatus', 'toBeFollowStatus', 'createTime'],
    // From here on the rows use the token that this sign-in returned, which proves that it is
    // accepted.
    after: (r) => useToken((r.data as { token: string }).token),
  },
  { name: 'getLoginUserDetails', method: 'GET', path: 'api/app/user/getLoginUserDetails', flag: Q, payload: 'data', schema: R.UserProfileSchema, pick: ['userId', 'nickName', 'headUrl', 'sex', 'realName'] },
  { name: 'getUserFans', method: 'GET', path: 'api/app/user/getUserFans', flag: Q, params: { userId: BIG_USER }, payload: 'data', schema: R.UserProfileSchema, pick: USER_OTHER, check: (r) => expect(idText((r.data as { userId: unknown }).userId)).toBe(String(BIG_USER)) },
  { name: 'getFans', method: 'GET', path: 'api/app/user/getUserFans', flag: Q, params: { userId: LEADER }, payload: 'data', schema: R.UserProfileSchema, pick: USER_OTHER },
  { name: 'reqUserDetail', method: 'GET', path: 'api/app/user/getUserDetail', flag: Q, params: { userId: LEADER }, payload: 'data', schema: R.UserProfileSchema, pick: USER_OTHER },
  { name: 'getTopicPraiseCountByUserId', method: 'GET', path: 'api/app/content/topic/getTopicPraiseCountByUserId', flag: Q, params: { userId: LEADER }, check: (r) => expect(typeof r.praiseCount).toBe('number') },
  { name: 'getMyFans', method: 'GET', path: 'api/app/user/follow/getMyFans', flag: Q, payload: 'list', schema: R.UserProfileSchema, pick: [...USER_ROW, 'createTime'] },
  { name: 'getMyFollow', method: 'GET', path: 'api/app/user/follow/getMyFollow', flag: Q, payload: 'list', schema: R.UserProfileSchema, pick: USER_ROW },
  { name: 'getMyAttention', method: 'GET', path: 'api/app/user/follow/getMyFollow', flag: Q, payload: 'list', schema: R.UserProfileSchema, pick: USER_ROW },
  { name: 'updateBaseUser', method: 'PUT', path: 'api/app/user/updateBaseUser', flag: J, params: { userId: TEST_USER, sign: '契约测试的签名' } },
  { name: 'updateUserExtend', method: 'PUT', path: 'api/app/user/extend/updateUserExtend', flag: J, params: { userId: TEST_USER, education: '本科' } },
  { name: 'getAllInterestTags', method: 'GET', path: 'api/app/user/all_interest_tags', flag: Q, params: {}, payload: 'list', schema: R.ActivityCategorySchema },
  { name: 'updateActivityCategory', method: 'POST', path: 'api/app/user/extend/updateActivityCategory', flag: J, params: [2001n, 2003n] },
  { name: 'getLoginUserExtendInfo', method: 'GET', path: 'api/app/user/extend/getLoginUserExtendInfo', flag: Q, params: {}, payload: 'data', schema: R.UserExtensionSchema },
  { name: 'bindIdCard', method: 'PUT', path: 'api/app/user/extend/bindIdCard', flag: J, params: { identityUpImage: base + 'oss/seed/scene-20.png', identityLowImage: base + 'oss/seed/scene-21.png' } },

  // Follows
  { name: 'reqFollow', method: 'PUT', path: 'api/app/user/follow/follow', flag: F, params: { userId: 10004n } },
  { name: 'follow', method: 'PUT', path: 'api/app/user/follow/follow', flag: F, params: { userId: 10005n } },
  { name: 'reqUnFollow', method: 'PUT', path: 'api/app/user/follow/unFollow', flag: F, params: { userId: 10004n } },
  { name: 'unFollow', method: 'PUT', path: 'api/app/user/follow/unFollow', flag: F, params: { userId: 10005n } },

  // Leader programme
  { name: 'getLeaderDetail', method: 'GET', path: 'api/app/leader/register/detail', flag: Q, code: R.ResponseCode.noLeaderApplication },
  { name: 'getLeaderInsert', method: 'POST', path: 'api/app/leader/register/insert', flag: J, params: { realName: '陈晴', sex: '女', mobilePhone: '13800000002', frontPhoto: base + 'oss/seed/scene-20.png', backPhoto: base + 'oss/seed/scene-21.png', certificate: '' } },
  { name: 'getLeaderShowcase', method: 'GET', path: 'api/app/product/leader_showcase', flag: Q, params: { pageNum: 1, pageSize: 10, userId: LEADER }, payload: 'rows', schema: R.ProductSchema, pick: SHOWCASE_ROW },
  { name: 'getShowcase', method: 'GET', path: 'api/app/product/leader_showcase', flag: Q, params: { userId: LEADER }, payload: 'rows', schema: R.ProductSchema, pick: SHOWCASE_ROW },
  { name: 'trainingVideo', method: 'GET', path: 'api/app/leader/assess/training_video', flag: Q, payload: 'data', schema: R.TrainingVideoSchema },
  { name: 'assessQuestion', method: 'GET', path: 'api/app/leader/assess/assess_question', flag: Q, payload: 'data', schema: R.AssessQuestionsSchema, after: (r) => (state.questions = (r.data as { assessQuestions: unknown[] }).assessQuestions) },
  {
    name: 'answerSubmit',
    method: 'POST',
    path: 'api/app/leader/assess/answer_submit',
    flag: J,
    // Answers the questions kept by the `assessQuestion` row, so that row must come first. The
    // second option of each question is picked, which means every question needs at least two
    // options.
    params: () =>
      (state.questions as { issue: string; answer: unknown; options: { optionIndex: unknown; questionId: unknown }[] }[]).map((q) => ({
        answer: q.answer,
        issue: q.issue,
        optionIndex: q.options[1].optionIndex,
        questionId: q.options[1].questionId,
      })),
  },
  { name: 'passTheExam', method: 'GET', path: 'api/app/leader/assess/pass_the_exam', flag: Q, payload: 'data', schema: R.ExamResultSchema },
  { name: 'getPopularityAkela', method: 'GET', path: 'api/app/leader/assess/popular_team_leader', flag: Q, payload: 'list', schema: R.PopularLeaderSchema },

  // Feedback and the campaign article
  { name: 'reqSuggestion', method: 'POST', path: 'api/app/suggestion/save', flag: J, params: { content: '希望增加夜间模式', images: [], suggestionType: R.SuggestionType.feature } },
  { name: 'isuseArticle', method: 'POST', path: 'api/app/activity/article/save', flag: J, params: { activityId: 1, title: '我的秋季徒步', content: '<p>很开心</p>', coverImageURL: base + 'oss/seed/scene-05.png' } },

  // Posts, channels and drafts
  { name: 'getTopicAttention', method: 'GET', path: 'api/app/content/topic/getMyFollow', flag: Q, payload: 'list', schema: R.FollowedUserTopicsSchema },
  { name: 'getTopicDetail', method: 'GET', path: 'api/app/content/topic/findById', flag: Q, params: { topicId: BIG_TOPIC }, payload: 'data', schema: R.TopicSchema, check: (r) => expect(idText((r.data as { topicId: unknown }).topicId)).toBe(String(BIG_TOPIC)) },
  { name: 'getTopicUser', method: 'GET', path: 'api/app/content/topic/type/findAll', flag: Q, payload: 'list', schema: R.TopicTypeSchema },
  { name: 'reqAllTopicAllList', method: 'GET', path: 'api/app/content/topic/type/findAll', flag: Q, payload: 'list', schema: R.TopicTypeSchema },
  { name: 'getTopicType', method: 'GET', path: 'api/app/content/topic/type/find', flag: Q, params: { typeName: '露营' }, payload: 'rows', schema: R.TopicTypeSchema },
  { name: 'reqAllTopicList', method: 'GET', path: 'api/app/content/topic/type/find', flag: Q, params: { typeName: '徒步' }, payload: 'rows', schema: R.TopicTypeSchema },
  { name: 'getRecentlyTopic', method: 'GET', path: 'api/app/content/topic/getRecentlyTopic', flag: Q, params: { typeName: '露营' }, payload: 'rows', schema: R.TopicSchema },
  { name: 'getHotTopic', method: 'GET', path: 'api/app/content/topic/getHotTopic', flag: Q, params: { typeName: '露营' }, payload: 'rows', schema: R.TopicSchema },
  { name: 'getJoinTopicUserByTopicTag', method: 'GET', path: 'api/app/content/topic/getJoinTopicUserByTopicTag', flag: Q, params: { tag: '露营' }, payload: 'data', schema: R.TopicTypeSummarySchema },
  { name: 'updateClickCount', method: 'POST', path: 'api/app/content/topic/updateClickCount', flag: F, params: { topicId: BIG_TOPIC } },
  { name: 'getRecommendTopic', method: 'GET', path: 'api/app/content/topic/getRecommendTopic', flag: Q, payload: 'rows', schema: R.TopicSchema },
  { name: 'getListTopic', method: 'GET', path: 'api/app/content/topic/list', flag: Q, params: { isVideo: 1 }, payload: 'rows', schema: R.TopicSchema, check: (r) => expect((r.rows as { isVideo: number }[]).every((t) => t.isVideo === 1)).toBe(true) },
  { name: 'getTopicList', method: 'GET', path: 'api/app/content/topic/list', flag: Q, params: { typeId: 1001n }, payload: 'rows', schema: R.TopicSchema },
  { name: 'reqTopicList', method: 'GET', path: 'api/app/content/topic/list', flag: Q, params: { location: '天津' }, payload: 'rows', schema: R.TopicSchema },
  { name: 'getRecommendUser', method: 'GET', path: 'api/app/content/topic/getRecommendUser', flag: Q, payload: 'rows', schema: R.UserProfileSchema, pick: USER_REC },
  { name: 'reqRecommendUser', method: 'GET', path: 'api/app/content/topic/getRecommendUser', flag: Q, params: { pageNum: 1, pageSize: 20, content: '山' }, payload: 'rows', schema: R.UserProfileSchema, pick: USER_REC },
  { name: 'reqMyPraiseTopic', method: 'GET', path: 'api/app/content/topic/getMyPraiseTopic', flag: Q, payload: 'rows', schema: R.TopicSchema },
  { name: 'reqMyTopic', method: 'GET', path: 'api/app/content/topic/myTopic', flag: Q, payload: 'rows', schema: R.TopicSchema },
  { name: 'reqMyFavoritesTopic', method: 'GET', path: 'api/app/content/topic/getMyFavoritesTopic', flag: Q, payload: 'rows', schema: R.TopicSchema },
  { name: 'reqFindTopicByUserId', method: 'GET', path: 'api/app/content/topic/findByUserId', flag: Q, params: { userId: BIG_USER }, payload: 'rows', schema: R.TopicSchema },
  { name: 'reqUserFavoritesTopicByUserId', method: 'GET', path: 'api/app/content/topic/getUserFavoritesTopic', flag: Q, params: { userId: LEADER }, payload: 'rows', schema: R.TopicSchema },
  { name: 'reqUserPraiseTopicByUserId', method: 'GET', path: 'api/app/content/topic/getUserPraiseTopic', flag: Q, params: { userId: LEADER }, payload: 'rows', schema: R.TopicSchema },
  { name: 'reqSearchHotTopic', method: 'GET', path: 'api/app/content/topic/searchTopic', flag: Q, check: (r) => expect((r.rows as unknown[]).every((w) => typeof w === 'string')).toBe(true) },
  { name: 'issueTopic', method: 'POST', path: 'api/app/content/topic/publish', flag: J, params: topicBody, after: () => (state.topicId = world().topics.at(-1)!.topicId) },
  { name: 'updateTopic', method: 'PUT', path: 'api/app/content/topic/update', flag: J, params: () => ({ ...topicBody(), title: '改过的标题', topicId: state.topicId }) },
  { name: 'updateUserTopicToTopping', method: 'PUT', path: 'api/app/content/topic/updateUserTopicToTopping', flag: F, params: () => ({ topicId: state.topicId }) },
  { name: 'reqUpdatePraiseCount', method: 'POST', path: 'api/app/content/topic/updatePraiseCount', flag: F, params: { topicId: BIG_TOPIC } },
  { name: 'deleteTopic', method: 'DELETE', path: 'api/app/content/topic/deleteTopic', flag: F, params: () => ({ topicId: state.topicId }) },
  { name: 'addTypeTopic', method: 'POST', path: 'api/app/content/topic/type/add', flag: J, params: { typeName: '契约测试话题' } },
  { name: 'draftSave', method: 'POST', path: 'api/app/content/topic/draft/save', flag: J, params: () => ({ ...topicBody(), draftImage: base + PNG_URL.slice(1) }) },
  { name: 'getMyTopicDraft', method: 'GET', path: 'api/app/content/topic/draft/getMyTopicDraft', flag: Q, payload: 'list', schema: R.TopicDraftSchema, after: (r) => (state.draftId = (r.data as { draftId: unknown }[])[0].draftId) },
  { name: 'draftFindById', method: 'GET', path: 'api/app/content/topic/draft/findById', flag: Q, params: () => ({ draftId: state.draftId }), payload: 'data', schema: R.TopicDraftSchema },
  { name: 'updateDraft', method: 'PUT', path: 'api/app/content/topic/draft/update', flag: J, params: () => ({ ...topicBody(), draftImage: '', draftId: state.draftId }) },
  { name: 'deleteDraft', method: 'DELETE', path: 'api/app/content/topic/draft/deleteById', flag: F, params: () => ({ draftId: state.draftId }) },

  // Interactions and the comment tree
  { name: 'insertRecord', method: 'POST', path: 'api/app/message/interaction/insert_record', flag: J, params: { businessType: R.BusinessType.topic, interactionContentId: BIG_TOPIC, interactionType: R.InteractionType.collect, issuerContent: '', parentId: 0, parentUserId: LEADER } },
  {
    name: 'reqCommentInsertRecord',
    method: 'POST',
    path: 'api/app/message/interaction/insert_record',
    flag: J,
    params: { businessType: R.BusinessType.topic, interactionContentId: BIG_TOPIC, interactionType: R.InteractionType.comment, issuerContent: '契约测试评论', parentId: 0, parentUserId: LEADER },
    // The id is taken from the back-end's own list, where the newest interaction stands last. The
    // next row adds another one, but `state.commentId` still points to this comment for
    // `removeInteraction`.
    after: () => (state.commentId = world().interactions.at(-1)!.interactionId),
  },
  {
    name: 'secondComment',
    method: 'POST',
    path: 'api/app/message/interaction/insert_record',
    flag: J,
    params: { businessType: R.BusinessType.topic, interactionContentId: BIG_TOPIC, interactionType: R.InteractionType.share, issuerContent: '', parentId: BIG_TOPIC, parentUserId: LEADER },
  },
  { name: 'reqCommentDetails', method: 'GET', path: 'api/app/message/interaction/comment_details', flag: Q, params: { interactionContentId: BIG_TOPIC }, payload: 'list', schema: R.CommentSchema },
  { name: 'textInteraction', method: 'GET', path: 'api/app/message/interaction/interaction_statistics', flag: Q, params: { interactionContentId: BIG_TOPIC }, payload: 'data', schema: R.ContentStatisticsSchema },
  { name: 'removeInteraction', method: 'DELETE', path: 'api/app/message/interaction/remove_interaction', flag: F, params: () => ({ interactionId: state.commentId }) },
  {
    name: 'deleteComment',
    method: 'DELETE',
    path: 'api/app/message/interaction/remove_interaction',
    flag: J,
    // The row above has already removed the first comment, so this one needs another to delete.
    // Going through `qapi` is fine here, as requests made in `before` are not counted.
    before: async () => {
      await qapi.insertRecord({ businessType: 3, interactionContentId: BIG_TOPIC, interactionType: 1, issuerContent: '再来一条', parentId: 0, parentUserId: LEADER })
      state.commentId = world().interactions.at(-1)!.interactionId
    },
    // Must be a function: a plain object would be built together with the table, long before
    // `before` has stored the new id.
    params: () => ({ interactionId: state.commentId }),
  },
  { name: 'interactionStatistics', method: 'GET', path: 'api/app/message/interaction/statistics', flag: Q, payload: 'data', schema: R.NoticeStatisticsSchema },
  { name: 'interactionPagingQuery', method: 'GET', path: 'api/app/message/interaction/paging_query', flag: Q, params: { interactionType: R.NoticeList.replies, pageNum: 1, pageSize: 10 }, payload: 'paged', schema: R.InteractionNoticeSchema },

  // Dynamics
  { name: 'getMyDynamic', method: 'GET', path: 'api/app/travel/dynamic/getMyDynamic', flag: Q, payload: 'list', schema: R.DynamicSchema, omit: ['createTime'] },
  { name: 'getDynamicFindByUserId', method: 'GET', path: 'api/app/travel/dynamic/findByUserId', flag: Q, params: { userId: LEADER }, payload: 'list', schema: R.DynamicSchema, omit: ['createTime'] },
  { name: 'getDynamicMessage', method: 'GET', path: 'api/app/travel/dynamic/findByUserId', flag: Q, params: { userId: BIG_USER }, payload: 'list', schema: R.DynamicSchema, omit: ['createTime'] },
  { name: 'getDynamicDetails', method: 'GET', path: 'api/app/travel/dynamic/findById', flag: Q, params: { dynamicId: 7001n }, payload: 'data', schema: R.DynamicSchema, omit: ['createTime'] },
  { name: 'getIndexFind', method: 'GET', path: 'api/app/travel/dynamic/index/discover', flag: Q, payload: 'rows', schema: R.DynamicSchema, omit: ['createTime'] },
  { name: 'getHotDynamic', method: 'GET', path: 'api/app/travel/dynamic/index/host', flag: Q, params: { pageSize: 10, pageNum: 1 }, payload: 'rows', schema: R.DynamicSchema, omit: ['createTime'] },
  { name: 'getRingDynamic', method: 'GET', path: 'api/app/travel/dynamic/index/host', flag: Q, params: { pageSize: 10, pageNum: 1 }, payload: 'rows', schema: R.DynamicSchema, omit: ['createTime'] },
  { name: 'dynamicSave', method: 'POST', path: 'api/app/travel/dynamic/save', flag: J, params: { content: '契约测试动态', images: [base + PNG_URL.slice(1)], location: '天津市和平区', userId: TEST_USER }, after: () => (state.dynamicId = world().dynamics.at(-1)!.dynamicId) },
  { name: 'deleteDynamic', method: 'DELETE', path: 'api/app/travel/dynamic/deleteById', flag: F, params: () => ({ id: state.dynamicId }) },

  // Guides
  { name: 'getMyStrategy', method: 'GET', path: 'api/app/travel/strategy/getMyStrategy', flag: Q, payload: 'list', schema: R.StrategySchema, omit: ['publishTime'] },
  { name: 'getUserStrategy', method: 'GET', path: 'api/app/travel/strategy/getUserStrategy', flag: Q, params: { userId: LEADER }, payload: 'list', schema: R.StrategySchema, omit: ['publishTime'] },
  { name: 'getTravelStrategy', method: 'GET', path: 'api/app/travel/strategy/getUserStrategy', flag: Q, params: { userId: LEADER }, payload: 'list', schema: R.StrategySchema, omit: ['publishTime'] },
  { name: 'getRingStrategy', method: 'GET', path: 'api/app/travel/strategy/allStrategy', flag: Q, payload: 'list', schema: R.StrategySchema, omit: ['publishTime'] },
  { name: 'getStrategyDetails', method: 'GET', path: 'api/app/travel/strategy/findByStrategyId', flag: Q, params: { interactionContentId: 8001n, strategyId: 8001n }, payload: 'data', schema: R.StrategySchema, omit: ['publishTime'] },
  { name: 'getStrategyById', method: 'GET', path: 'api/app/travel/strategy/findById', flag: Q, params: { strategyId: 8002n }, payload: 'data', schema: R.StrategySchema, omit: ['publishTime'] },
  { name: 'strategySave', method: 'POST', path: 'api/app/travel/strategy/save', flag: J, params: strategyBody },
  { name: 'updateStrategy', method: 'PUT', path: 'api/app/travel/strategy/update', flag: J, params: () => ({ ...strategyBody(), strategyId: 8002n }) },
  { name: 'deleteStrategy', method: 'DELETE', path: 'api/app/travel/strategy/deleteById', flag: F, params: { strategyId: 8002n } },

  // Companion trips
  { name: 'reqMyPublish', method: 'GET', path: 'api/app/travel/together/getMyPublish', flag: Q, payload: 'rows', schema: R.TogetherTripSchema, omit: TRIP_ROW_OMIT },
  { name: 'reqMyPartake', method: 'GET', path: 'api/app/travel/together/getMyPartake', flag: Q, payload: 'rows', schema: R.TogetherTripSchema, omit: TRIP_ROW_OMIT },
  { name: 'getTraveling', method: 'GET', path: 'api/app/travel/together/appIndex', flag: Q, payload: 'rows', schema: R.TogetherTripSchema, omit: TRIP_ROW_OMIT },
  { name: 'reqTogetherFindById', method: 'GET', path: 'api/app/travel/together/findById', flag: Q, params: { togetherId: 9001n }, payload: 'data', schema: R.TogetherTripSchema, omit: TRIP_DETAIL_OMIT },
  { name: 'togetherFindById', method: 'GET', path: 'api/app/travel/together/findById', flag: Q, params: { togetherId: 9002n }, payload: 'data', schema: R.TogetherTripSchema, omit: TRIP_DETAIL_OMIT },
  { name: 'reqTogetherMember', method: 'GET', path: 'api/app/travel/together/member/getMember', flag: Q, params: { togetherId: 9001n }, payload: 'list', schema: R.TogetherMemberSchema },
  { name: 'getInterestCircle', method: 'GET', path: 'api/app/travel/together/findByActivityCategory', flag: Q, payload: 'list', schema: R.ActivityCategorySchema },
  { name: 'getTagData', method: 'GET', path: 'api/app/product/activityCategory/findAll', flag: Q, payload: 'list', schema: R.ActivityCategorySchema },
  { name: 'togetherSave', method: 'POST', path: 'api/app/travel/together/save', flag: J, params: tripBody, after: () => (state.tripId = world().togethers.at(-1)!.togetherId) },
  {
    name: 'togetherUpdate',
    method: 'PUT',
    path: 'api/app/travel/together/update',
    flag: J,
    // An update sends the whole trip again, plus the owner and the id that `togetherSave` left in
    // `state`.
    params: () => ({ ...tripBody(), sexRestrict: R.SexRestriction.anyone, userId: TEST_USER, togetherId: state.tripId }),
    // The body says `location`, but the stored trip has it as `publishLocation`. Looking into
    // `world` shows that the value really arrived there, which the reply code alone would not
    // tell.
    check: () => expect(world().togethers.find((t) => t.togetherId === state.tripId)?.publishLocation).toBe('天津市和平区'),
  },
  { name: 'joinTogether', method: 'POST', path: 'api/app/travel/together/member/joinTogether', flag: F, params: { togetherId: 9006n } },
  { name: 'togetherDeleteById', method: 'DELETE', path: 'api/app/travel/together/deleteById', flag: F, params: () => ({ id: state.tripId }) },
  { name: 'deleteTraveling', method: 'DELETE', path: 'api/app/travel/together/deleteById', flag: J, params: { id: 9002n } },

  // Products, travellers, booking and orders
  { name: 'getTravelProduct', method: 'GET', path: 'api/app/product/list', flag: Q, params: { pageNum: 1, pageSize: 10 }, payload: 'rows', schema: R.ProductSchema, pick: PRODUCT_ROW },
  { name: 'productDetail', method: 'GET', path: 'api/app/product/detail', flag: Q, params: { productId: BIG_PRODUCT }, payload: 'data', schema: R.ProductSchema },
  { name: 'getTravelProductmMessage', method: 'GET', path: 'api/app/product/detail', flag: Q, params: { productId: 5002n }, payload: 'data', schema: R.ProductSchema },
  {
    name: 'productIssue',
    method: 'POST',
    path: 'api/app/product/issue',
    flag: J,
    as: LEADER,
    // Sent as the leader, yet the body names the test user as `serviceProviderId`, so that the
    // check below can tell which of the two was kept. The price 399.5 takes a fraction through the
    // JSON writer, and `locationTags` and `catName` are JSON written as text inside the JSON body.
    params: () => ({
      costNotice: '<p>含住宿</p>',
      travelDesc: '<p>一天</p>',
      highlights: '<p>好玩</p>',
      stock: 10,
      roomPrice: 100,
      childrenPrice: 200,
      marketingPrice: 399.5,
      limitStatus: R.LimitStatus.listedPlaces,
      startDate: dateIn(0),
      expiryDate: dateIn(90),
      servicePeriod: 90,
      productName: '契约测试产品',
      albums: [{ url: base + PNG_URL.slice(1) }],
      serviceProviderId: TEST_USER,
      locationTags: '["天津站"]',
      catName: '[{"tagId":1400735763061248000,"tagName":"自驾游"}]',
      thumbnail: base + PNG_URL.slice(1),
      salesStatus: R.SALES_STATUS_PUBLISHED,
    }),
    // The publisher is the signed-in leader, whatever the body says.
    check: () => expect(world().products.at(-1)!.serviceProviderId).toBe(LEADER),
  },
  { name: 'travelerList', method: 'GET', path: 'api/app/user/traveler/list', flag: Q, payload: 'list', schema: R.TravelerSchema, after: (r) => (state.travelerIds = (r.data as { travelerId: unknown }[]).map((t) => t.travelerId)) },
  { name: 'travelerInsert', method: 'POST', path: 'api/app/user/traveler/insert', flag: J, params: { realName: '张三', idCardNo: '11010119900101123X', phone: '13900000099' } },
  { name: 'travelerEdit', method: 'POST', path: 'api/app/user/traveler/edit', flag: J, params: { realName: '张三丰', idCardNo: '11010119900101123X', phone: '13900000098' } },
  { name: 'orderSettlement', method: 'POST', path: 'api/app/order/settlement', flag: J, params: { adultQuantity: 1, childrenQuantity: 0, roomQuantity: 1, productId: BIG_PRODUCT, scheduledPlace: '天津站', scheduledTime: departure } },
  {
    name: 'submitOrder',
    method: 'POST',
    path: 'api/app/order/submit_order',
    flag: J,
    // The body names neither product nor quantities; those were sent by the settlement row just
    // before, so the two must stay in this order. The traveller ids come from the `travelerList`
    // row.
    params: () => ({ contact: '陈晴', phone: '13900000011', travelerIds: state.travelerIds }),
    // The payload is a bare string, not a record, so it gets a pattern in place of a schema: the
    // letters QL followed by nothing but digits.
    check: (r) => expect(r.data).toMatch(/^QL\d+$/),
    // `payOrder` needs this number, so it has to come after this row.
    after: (r) => (state.orderNo = r.data),
  },
  { name: 'payMethod', method: 'GET', path: 'api/app/order/pay/method', flag: Q, payload: 'list', schema: R.PayMethodItemSchema },
  { name: 'payOrder', method: 'GET', path: 'api/app/order/pay/pay_order', flag: Q, params: () => ({ orderNo: state.orderNo, ...R.PayProvider.weChat }), payload: 'data', schema: R.PayOrderResultSchema, omit: ['aliAppPayData'], check: (r) => expect((r.data as { payType: string }).payType).toBe(R.WECHAT_PAY_TYPE) },
  { name: 'reqAllOrder', method: 'GET', path: 'api/app/order/list', flag: Q, params: { orderStatus: R.OrderListFilter.buyerAll, orderType: R.OrderType.buyer }, payload: 'paged', schema: R.OrderSchema, after: (r) => (state.orderId = (r.data as { data: { orderId: unknown }[] }).data[0].orderId) },
  { name: 'orderDetails', method: 'GET', path: 'api/app/order/detail', flag: Q, params: () => ({ orderId: state.orderId }), payload: 'data', schema: R.OrderSchema },

  // Chat and notices
  { name: 'reqInitiateChat', method: 'GET', path: 'api/app/message/chat/initiate_chat', flag: Q, params: { anotherId: LEADER }, payload: 'data', schema: R.ChatRefSchema, after: (r) => (state.chatId = (r.data as { chatId: unknown }).chatId) },
  { name: 'akelPrivateChat', method: 'GET', path: 'api/app/message/chat/initiate_chat', flag: Q, code: R.ResponseCode.explained },
  { name: 'chatWithMe', method: 'GET', path: 'api/app/message/chat/chat_with_me', flag: Q, payload: 'list', schema: R.ConversationSchema, omit: ['createTime'] },
  { name: 'reqChatWithMe', method: 'GET', path: 'api/app/message/chat/chat_with_me', flag: Q, payload: 'list', schema: R.ConversationSchema, omit: ['createTime'] },
  { name: 'sendChatMessage', method: 'POST', path: 'api/app/message/chat/send_chat_message', flag: J, params: () => ({ chatId: state.chatId, content: '你好' }) },
  { name: 'reqSendChatMessage', method: 'POST', path: 'api/app/message/chat/send_chat_message', flag: J, params: () => ({ chatId: state.chatId, picture: base + PNG_URL.slice(1) }) },
  { name: 'chatDetail', method: 'GET', path: 'api/app/message/chat/chat_detail', flag: Q, params: () => ({ chatId: state.chatId }), payload: 'list', schema: R.ChatMessageSchema, omit: ['createTime'] },
  { name: 'reqChatDetail', method: 'GET', path: 'api/app/message/chat/chat_detail', flag: Q, params: () => ({ chatId: state.chatId }), payload: 'list', schema: R.ChatMessageSchema, omit: ['createTime'] },
  { name: 'delChat', method: 'DELETE', path: 'api/app/message/chat/remove_chat', flag: F, params: () => ({ chatId: state.chatId }) },
  { name: 'allBusinessMessage', method: 'GET', path: 'api/app/message/all_business_message', flag: Q, payload: 'list', schema: R.BusinessMessageSchema },
  { name: 'messageDetail', method: 'GET', path: 'api/app/message/detail', flag: Q, params: { messageId: 4001n }, payload: 'data', schema: R.BusinessMessageSchema },

  // Upload through the road, the sign-in probe, and closing an account
  {
    name: 'uploadVideo',
    method: 'POST',
    path: 'api/app/oss/uploadVideo',
    flag: M,
    // Reads a real video file, found relative to this test file so that the working directory does
    // not matter. As a function it touches the disk only when the row runs.
    params: () => ({ video: new Blob([readFileSync(new URL('../../server/media/files/video-2.webm', import.meta.url))], { type: 'video/webm' }) }),
    payload: 'data',
    schema: R.UploadDataSchema,
    omit: ['accessUrl'],
  },
  {
    name: 'logined',
    method: 'POST',
    path: 'api/app/user/traveler/insert',
    flag: J,
    // Counts the travellers first, because this probe posts to the same address as
    // `travelerInsert`, only without a body. The count must be the same afterwards.
    before: () => (state.travelers = world().travelers.length),
    code: R.ResponseCode.explained,
    // The probe leaves no traveller behind.
    check: () => expect(world().travelers.length).toBe(state.travelers),
  },
  { name: 'cancel', method: 'PUT', path: 'api/app/user/deleteAccount', flag: J, as: 10006n, check: () => expect(world().users.some((u) => u.userId === 10006n)).toBe(false) },
]

/** Every key the reply should carry is there, and every value is of its kind (null allowed). */
function conforms(schema: Schema, value: unknown, keys: string[], where: string): void {
  // Stops here with the record's position in the message when the value is not an object, before
  // any key is looked up.
  expect(value, where).toBeTypeOf('object')
  const rec = value as Record<string, unknown>
  for (const key of keys) {
    // Tests for presence separately from the kind: a key holding null is accepted, but a key that
    // is missing altogether is an error.
    expect(rec, `${where}: key ${key}`).toHaveProperty(key)
    // Nested objects and lists lead back into these two functions, and `where` grows along the
    // way, so a failure names the full path to the value.
    ofKind(schema[key], rec[key], `${where}.${key}`)
  }
}

/**
 * Checks one value against its schema kind and calls itself for list items. An unmet kind throws
 * through `expect`; a met one returns nothing.
 */
function ofKind(kind: Kind, v: unknown, where: string): void {
  // Null passes for every kind, at every depth. Undefined does not: it goes on to the switch and
  // fails there.
  if (v === null) return
  // The message holds path, kind and value, for example `getTopicDetail[0].topicId is id: abc`.
  const is = (ok: boolean) => expect(ok, `${where} is ${kind.t}: ${String(v)}`).toBe(true)
  switch (kind.t) {
    case 'id':
      // Both forms occur: a bigint such as 1400735763061248123n, or an ordinary integer such as
      // 10002. An id that arrives as text fails.
      return is(typeof v === 'bigint' || Number.isInteger(v))
    case 'int':
    case 'intOrNull':
      // The two kinds can share one test because null has already been let through above. A bigint
      // fails here, since `Number.isInteger` is false for it.
      return is(Number.isInteger(v))
    case 'amount':
      // Fractions are allowed, so 399.5 passes here where `int` would reject it.
      return is(typeof v === 'number')
    case 'text':
      return is(typeof v === 'string')
    case 'flag':
      return is(typeof v === 'boolean')
    case 'list':
      // Has to come before the loop: on a value that is no array this gives a readable failure,
      // not a type error from `forEach`. An empty list passes.
      is(Array.isArray(v))
      return (v as unknown[]).forEach((x, n) => ofKind(kind.of, x, `${where}[${n}]`))
    case 'obj':
    case 'maybe':
      // A nested record must carry every key of its schema; a row's `omit` and `pick` apply only
      // to the outermost record.
      return conforms(kind.schema, v, Object.keys(kind.schema), where)
  }
}

/**
 * Indexed by the flag. The multipart entry is only a beginning, since the boundary after it
 * differs from request to request.
 */
const TYPE_OF_FLAG = ['application/json;charset=UTF-8', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=']
/**
 * The text a parameter should have in a query or a form. A bigint goes through `String` with all
 * its digits, for example 9223372036854775806n; objects and arrays go through the wire's own JSON
 * writer.
 */
const asText = (v: unknown) => (typeof v === 'object' && v !== null ? toJson(v) : String(v))

describe('the catalogue through $qilanapi and the request road', () => {
  // Guards the table itself: a new catalogue function fails here until the numbers below are
  // raised and it has a row of its own.
  test('the API object holds every function of the 26 modules, no two sharing a name, each in one row', () => {
    // Only runtime exports are listed; exported types leave no trace in a loaded module.
    const names = Object.values(modules).flatMap((m) => Object.keys(m))
    expect(Object.keys(modules)).toHaveLength(26)
    expect(names).toHaveLength(138)
    // The merged object has one flat set of names, where a second function of the same name would
    // replace the first without a word.
    expect(new Set(names).size).toBe(138)
    expect(Object.keys(apis).sort()).toEqual([...names].sort())
    // `getEvaluateDetails` takes a complete address and has no fixed path for a row to state, so
    // it has its own test below and is added by hand.
    const covered = [...rows.map((r) => r.name), 'getEvaluateDetails']
    // Comparing sorted lists, not sets, also catches a function that has two rows.
    expect(covered.sort()).toEqual([...names].sort())
  })

  // One test per row, in table order, so a failure is reported under the function's name and the
  // remaining rows still run.
  test.each(rows)('$name: $method $path', async (row) => {
    if (row.as) signIn(row.as)
    try {
      await row.before?.()
      // `await` takes a plain value as well as a promise, so both kinds of function work. It
      // stands before the reset below because building the parameters may itself make a request.
      const params = typeof row.params === 'function' ? await (row.params as () => unknown)() : row.params
      // Last step before the call, so that what is counted afterwards belongs to this call alone.
      seen = []
      const fn = qapi[row.name]
      // An empty object still counts as an argument; only a row without parameters calls the
      // function bare, as the pages would.
      const reply = (params === undefined ? await fn() : await fn(params)) as Record<string, unknown>

      // What went over the wire.
      expect(seen).toHaveLength(1)
      // Exactly one request is allowed, so a hidden retry or a second call would already have
      // failed above.
      const req = seen[0]
      expect(req.method).toBe(row.method)
      expect(req.path).toBe(row.path)
      if (row.flag === M) expect(req.type.startsWith(TYPE_OF_FLAG[M])).toBe(true)
      else expect(req.type).toBe(TYPE_OF_FLAG[row.flag])
      // Compared before `after` runs. The sign-in row replaces the stored token there, while its
      // request still carried the old one.
      expect(req.token).toBe(getStorageSync<string>('token'))

      const sent = (params ?? {}) as Record<string, unknown>
      // For a GET, everything must be in the query and nothing in the body.
      if (row.method === 'GET') {
        expect(req.body.length).toBe(0)
        // A query holds only text, so each parameter is turned into its expected text first: `{
        // isVideo: 1 }` has to arrive as `isVideo` with the value '1'. Extra or missing keys fail
        // as well.
        expect(req.query).toEqual(Object.fromEntries(Object.entries(sent).map(([k, v]) => [k, asText(v)])))
      } else {
        // The other way round for the remaining methods: parameters belong in the body, and none
        // may slip into the address.
        expect(req.query).toEqual({})
        // Without parameters the body must be truly empty, not `{}` or `null`. Otherwise JSON is
        // compared character by character, a form by its decoded pairs, and multipart only by its
        // field names, read as latin1 because that maps every byte to one character.
        if (params === undefined) expect(req.body.length).toBe(0)
        else if (row.flag === J) expect(req.body.toString('utf8')).toBe(toJson(params))
        else if (row.flag === F)
          expect(Object.fromEntries(new URLSearchParams(req.body.toString('utf8')))).toEqual(
            Object.fromEntries(Object.entries(sent).map(([k, v]) => [k, asText(v)])),
          )
        else for (const key of Object.keys(sent)) expect(req.body.toString('latin1')).toContain(`name="${key}"`)
      }

      // What came back, and that it reads into its record.
      expect(reply.code, String(reply.msg)).toBe(row.code ?? R.ResponseCode.ok)
      if (row.schema) {
        // `pick` wins over `omit`; with neither, the reply must carry every key of the schema.
        const keys = row.pick ?? Object.keys(row.schema).filter((k) => !row.omit?.includes(k))
        // Brings the payload shapes down to one array, so the checks below need only a single
        // form; a lone record becomes a list of one.
        const items =
          row.payload === 'data'
            ? [reply.data]
            : row.payload === 'list'
              ? (reply.data as unknown[])
              : row.payload === 'rows'
                ? (reply.rows as unknown[])
                : ((reply.data as { data: unknown[] }).data as unknown[])
        // An empty list would pass the loop below without checking anything, so the back-end's
        // data must supply at least one record for each such row.
        expect(Array.isArray(items) && items.length > 0, 'a non-empty payload').toBe(true)
        items.forEach((item, n) => conforms(row.schema!, item, keys, `${row.name}[${n}]`))
        if (row.payload === 'rows') expect(typeof reply.total).toBe('number')
        if (row.payload === 'paged') expect(typeof (reply.data as { total: unknown }).total).toBe('number')
        // The reader has to fill in every key of the schema, including those the reply left out. A
        // row of `reqMyPublish`, for instance, comes without `images` and `publishTime`, yet its
        // record must have both.
        const record = R.readRecord(row.schema, items[0])
        expect(Object.keys(record).sort()).toEqual(Object.keys(row.schema).sort())
      }
      // Before `after`, so that the check still sees the state this call was made with.
      row.check?.(reply)
      row.after?.(reply)
    } finally {
      // In `finally`, because a failed row would otherwise leave the following rows running as the
      // wrong user.
      if (row.as) signIn(TEST_USER)
    }
  })

  // The counterpart to the table's token check: a token is in storage here too, yet it must not
  // leave for an address outside the back-end.
  test('getEvaluateDetails: a complete address goes out unchanged, with no query and no token', async () => {
    // The port differs from the one in `base`, and the address brings its own query, which must
    // arrive exactly as written.
    const url = `http://127.0.0.1:${(outside.address() as AddressInfo).port}/evaluate/1?from=app`
    outsideSeen = []
    const reply = await qapi.getEvaluateDetails(url as never)
    expect(reply.code).toBe(200)
    // Comparing the whole list also proves that there was just one request.
    expect(outsideSeen).toEqual([{ url: '/evaluate/1?from=app', token: undefined }])
  })

  test('64-bit ids go out as JSON numbers with every digit', async () => {
    seen = []
    // One id above the exact range of plain numbers in each of two fields, next to small values
    // that are ordinary numbers.
    await qapi.insertRecord({ businessType: 3, interactionContentId: BIG_TOPIC, interactionType: 0, parentId: 0, parentUserId: BIG_USER })
    // Looks at the raw text, because parsing it first would hide whether an id was written as a
    // number or in quotes.
    const text = seen[0].body.toString('utf8')
    // The digits must follow the colon directly: a quoted id would have a quotation mark there,
    // and a rounded one would end in 000 where 123 belongs.
    expect(text).toContain(`"interactionContentId":${BIG_TOPIC}`)
    expect(text).toContain(`"parentUserId":${BIG_USER}`)
    // Closes the circle: the project's own parser must read the id back with the same digits that
    // were written.
    expect(idText((parseJson(text) as { interactionContentId: unknown }).interactionContentId)).toBe(String(BIG_TOPIC))
  })
})
