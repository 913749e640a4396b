// The app's route table: every page path with its meta marks and window options.

export interface WindowOptions {
  /** Every page draws its own top bar. */
  navigationStyle: 'custom'
  navigationBarTextStyle?: 'black' | 'white'
  enablePullDownRefresh?: boolean
  /** The page shrinks to the space above the soft keyboard. */
  adjustResize?: boolean
  /** Videos play inline in the page. */
  inlineVideo?: boolean
}

export interface RouteMeta {
  isTabBar?: boolean
  /** The system back key on this page leaves the app. */
  isQuit?: boolean
  /** Rendered by the native renderer on a phone. */
  isNativeRendered?: boolean
}

/** A route as the router reads it: the page's record with the window defaults filled in. */
export interface RouteRecord {
  path: string
  meta: RouteMeta
  window: WindowOptions
  /** See `PageRecord.privateQuery`. */
  privateQuery?: readonly string[]
}

/** The text each query key arrives as; a key marked `?` may be left out by the opener. */
export type QueryKeys = Record<string, string | undefined>

type AddressKey<Q> = Q extends QueryKeys ? keyof Q & string : never

/**
 * One page's declaration: its meta marks, window options (beyond the defaults every page has)
 * and private query keys; `Q`, when given, is the query it is opened with.
 */
export interface PageRecord<Q extends QueryKeys | undefined = undefined> {
  meta?: RouteMeta
  window?: Partial<WindowOptions>
  /**
   * Query keys that reach the page but stay out of the address bar and the browser's
   * history (personal data such as a traveller's phone and identity-card number).
   */
  privateQuery?: readonly (Q extends QueryKeys ? keyof Q & string : never)[]
  /**
   * The key (or keys, the first present counting) that names the record the page shows by
   * its id. The page reads it through `addressId` (src/composables/), which tells the person
   * when the address holds no id, so the page asks nothing. An `optional` key may be absent:
   * the page then opens in its other mode (a new post instead of an edit).
   */
  addressId?: { key: AddressKey<Q> | readonly AddressKey<Q>[]; optional?: true }
  /** Carries `Q` for the type checker; never set. */
  readonly query?: Q
}

/**
 * Declares a page. `page<{ id: string; from?: string }>(…)` names the keys it is opened with:
 * openers must give them (`url()` checks), and its `onLoad<'pages/…'>` reads them as text,
 * each possibly missing (an address may be typed by hand). Without them it takes any query.
 */
function page<Q extends QueryKeys | undefined = undefined>(record: Omit<PageRecord<Q>, 'query'> = {}): PageRecord<Q> {
  return record
}

const TAB: RouteMeta = { isTabBar: true, isQuit: true }

/** Every page of the app, one record each; its file is src/<path>.vue. */
const PAGES = {
  // Discover
  'pages/find/find': page({ meta: TAB }),
  'pages/find/findSearch/findSearch': page(),
  'pages/find/attention/attention': page(),
  'pages/find/detailOfVideo/detailOfVideo': page<{ topicId: string }>({ meta: { isNativeRendered: true }, window: { adjustResize: true, inlineVideo: true }, addressId: { key: 'topicId' } }),
  'pages/find/detailOfpic/detailOfpic': page<{ topicId: string }>({ window: { adjustResize: true }, addressId: { key: 'topicId' } }),
  'pages/find/issue/issue': page<{ draftId?: string; topicName?: string; topicId?: string }>({ addressId: { key: ['topicId', 'draftId'], optional: true } }),
  'pages/find/attention/attentionList/attentionList': page(),
  'pages/find/issue/productList/productList': page(),
  'pages/find/issue/productList/beLeader/beLeader': page(),
  'pages/find/topic/topic': page<{ topicId: string; title?: string }>(),
  // Home
  'pages/index/index': page({ meta: TAB }),
  'pages/index/banner/banner': page(),
  'pages/index/message/message': page(),
  'pages/index/article/article': page(),
  'pages/index/citylist': page<{ sourctType?: string }>(),
  'pages/index/hobbyDetails': page<{ id: string }>({ addressId: { key: 'id' } }),
  'pages/index/strategyDetails': page<{ id: string; nickName?: string; headUrl?: string }>({ addressId: { key: 'id' } }),
  'pages/index/indexSearch': page(),
  'pages/index/akelaHome': page<{ id: string }>({ addressId: { key: 'id' } }),
  'pages/index/hobbyAll': page(),
  // Messages
  'pages/news/news': page({ meta: TAB, window: { enablePullDownRefresh: true } }),
  'pages/news/shareAndPraise/shareAndPraise': page(),
  'pages/news/replyComment/replyComment': page(),
  'pages/news/toMe/toMe': page(),
  'pages/news/addAttention/addAttention': page(),
  'pages/news/replyComment/showComment/showComment': page(),
  // Me
  'pages/my/my': page({ meta: TAB, window: { enablePullDownRefresh: true } }),
  'pages/my/updateAvatar/updateAvatar': page<{ headUrl: string }>({ window: { navigationBarTextStyle: 'white' } }),
  /** `resume`: opened over the page that met an expired sign-in, which it goes back to. */
  'pages/my/register/register': page<{ resume?: string }>(),
  'pages/my/register/number/number': page<{ resume?: string }>(),
  'pages/my/register/number/Information/information': page(),
  'pages/my/homepage/homepage': page(),
  'pages/my/homepage/interest/interest': page(),
  'pages/my/homepage/trueReality/trueReality': page<{ realName: string }>({ privateQuery: ['realName'] }),
  'pages/my/homepage/signature/signature': page<{ signature: string }>(),
  'pages/my/homepage/name/name': page<{ name: string }>(),
  'pages/my/setting/setting': page(),
  /** `index` "0" for the follows tab, "1" for the fans tab. */
  'pages/my/attention/attention': page<{ index?: string }>(),
  'pages/my/attention/addWay/addWay': page(),
  'pages/my/setting/account/account': page(),
  'pages/my/setting/account/changeNumber/changeNumber': page(),
  'pages/my/setting/account/changeNumber/theNewNumber/newNumber': page(),
  'pages/my/setting/account/authentication/authentication': page(),
  'pages/my/setting/account/authentication/identity/identity': page(),
  'pages/my/setting/account/authentication/faceRecognition/faceRecognition': page(),
  'pages/my/setting/account/closeAccount/closeAccount': page(),
  'pages/my/setting/advice/advice': page(),
  'pages/my/setting/termsService/termsService': page(),
  'pages/my/setting/privacy/privacy': page(),
  'pages/my/fans/fans': page(),
  /** Absent or empty: the signed-in leader's own showcase. */
  'pages/my/showcase/showcase': page<{ userId?: string }>({ addressId: { key: 'userId', optional: true } }),
  'pages/my/withdraw/withdraw': page(),
  'pages/my/withdraw/extract': page(),
  'pages/my/withdraw/extractSuccess': page(),
  'pages/my/withdraw/extractRecord': page(),
  'pages/my/beLeader/beLeader': page(),
  'pages/my/order/order': page(),
  /** `my` "my" (or none) for the buyer's view, any other text for the leader's. */
  'pages/my/order/orderDetails/orderDetails': page<{ id: string; my?: string }>({ addressId: { key: 'id' } }),
  'pages/my/order/service/service': page(),
  'pages/my/order/service/online/online': page(),
  'pages/my/dynamic/dynamic': page(),
  'pages/my/dynamic/dynamicDetails/dynamicDetails': page<{ id: string }>({ addressId: { key: 'id' } }),
  'pages/my/gowith/gowith': page(),
  // Shared
  'pages/commonality/back': page(),
  // User pages and the leader programme
  /** `isLeader` "1" or "0"; `followStatus` "true" or "false". */
  'pages/checkUser/checkUser': page<{ userId: string; isLeader: string; followStatus: string }>({ addressId: { key: 'userId' } }),
  'pages/leaderTrain/leaderTrain': page(),
  'pages/leaderTrain/watchVideo/watchVideo': page(),
  'pages/leaderTrain/leaderTest/leaderTest': page(),
  'pages/leaderTrain/showScore/showScore': page(),
  // Travel content and companion trips
  /** `isOver` present: the hint after a passed leader exam covers the page. */
  'pages/search/search': page<{ isOver?: string }>(),
  'pages/comment/comment': page(),
  'pages/dynamic/dynamic': page(),
  /** `isUpdate` present: the guide `interactionContentId` is loaded for changes. */
  'pages/strategy/strategy': page<{ isUpdate?: string; interactionContentId?: string }>({ addressId: { key: 'interactionContentId', optional: true } }),
  'pages/company/company': page<{ interactionContentId?: string }>({ addressId: { key: 'interactionContentId', optional: true } }),
  'pages/local/local': page(),
  'pages/detailOfCompany/detailOfCompany': page(),
  // Messages and chat
  'pages/activityNews/activityNews': page(),
  'pages/systemNews/systemNews': page(),
  'pages/systemNews/companyDetail/companyDetail': page<{ messageId: string }>(),
  'pages/activityNewsDetail/activityNewsDetail': page<{ messageId?: string }>({ addressId: { key: 'messageId', optional: true } }),
  'pages/chat/chat': page<{ chatId: string; anotherName: string }>({ window: { adjustResize: true }, addressId: { key: 'chatId' } }),
  // Products, booking and orders
  'pages/route/route': page(),
  'pages/route/detailOfRoute/detailOfRoute': page<{ productId: string }>({ addressId: { key: 'productId' } }),
  'pages/calender/calender': page(),
  'pages/addPeople/addPeople': page(),
  'pages/addInfoOfPeople/addInfoOfPeople': page<{ travelerId?: string; phone?: string; realName?: string; idCardNo?: string }>({ privateQuery: ['phone', 'realName', 'idCardNo'], addressId: { key: 'travelerId', optional: true } }),
  'pages/fillOrder/fillOrder': page(),
  'pages/introduceOfJourney/introduceOfJourney': page(),
  'pages/selectPhoto/selectPhoto': page(),
}

/** Every page's route path. */
export type RoutePath = keyof typeof PAGES

type QueryOf<R> = R extends PageRecord<infer Q> ? Q : undefined

/** The query of each page that declares one (see `page()`). */
export type PageQueries = {
  [P in RoutePath as QueryOf<(typeof PAGES)[P]> extends QueryKeys ? P : never]: QueryOf<(typeof PAGES)[P]>
}

/** The pages whose address names a record by its id, with the key that carries it. */
export const ID_QUERIES = Object.fromEntries(
  Object.entries(PAGES as Record<string, PageRecord<QueryKeys | undefined>>).flatMap(([path, r]) => (r.addressId ? [[path, r.addressId]] : [])),
) as Record<string, { key: string | readonly string[]; optional?: true }>

export const ENTRY_PAGE: RoutePath = 'pages/find/find'

/** Builds the table; a path given twice registers one route, the first. */
export function buildRouteTable(pages: Iterable<readonly [string, PageRecord<QueryKeys | undefined>]>): Map<string, RouteRecord> {
  const table = new Map<string, RouteRecord>()
  for (const [path, record] of pages) {
    if (table.has(path)) continue
    table.set(path, {
      path,
      meta: { ...record.meta },
      window: { navigationStyle: 'custom', navigationBarTextStyle: 'black', ...record.window },
      ...(record.privateQuery ? { privateQuery: record.privateQuery } : {}),
    })
  }
  return table
}

export const ROUTES = buildRouteTable(Object.entries(PAGES))

/** The tab pages, in the order of their records. */
export const TAB_PAGES = [...ROUTES.values()].filter((r) => r.meta.isTabBar).map((r) => r.path as RoutePath)

export function isTabPage(path: string): boolean {
  return ROUTES.get(path)?.meta.isTabBar === true
}

/** The app manifest's values. */
export const MANIFEST = {
  name: '栖岚旅行',
  description: '栖岚旅行APP',
  versionName: '1.0.6',
  versionCode: 10006,
  permissions: ['payment', 'videoPlayer', 'maps', 'share', 'push', 'nativeRenderedPages'],
  entryPage: ENTRY_PAGE,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const

export interface TabItem {
  pagePath: RoutePath
  text: string
  icon: string
  selectedIcon: string
}

export const TAB_BAR = {
  color: 'var(--qilan-text)',
  selectedColor: 'var(--qilan-highlight)',
  backgroundColor: 'var(--qilan-tab-bar-background)',
  borderStyle: 'white',
  height: 50,
  list: [
    { pagePath: 'pages/find/find', text: '发现', icon: 'static/icon2/ring.png', selectedIcon: 'static/icon2/ring_active.png' },
    { pagePath: 'pages/index/index', text: '栖岚', icon: 'static/icon2/home.png', selectedIcon: 'static/icon2/home_active.png' },
    { pagePath: 'pages/news/news', text: '消息', icon: 'static/icon2/news.png', selectedIcon: 'static/icon2/news_active.png' },
    { pagePath: 'pages/my/my', text: '我的', icon: 'static/icon2/my.png', selectedIcon: 'static/icon2/my_active.png' },
  ] satisfies TabItem[],
}
