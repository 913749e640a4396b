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

export interface RouteRecord {
  path: string
  meta: RouteMeta
  window: WindowOptions
  /**
   * Query keys that reach the page but stay out of the address bar and the browser's
   * history (personal data such as a traveller's phone and identity-card number).
   */
  privateQuery?: readonly string[]
}

export const ENTRY_PAGE: RoutePath = 'pages/find/find'

export const TAB_PAGES = ['pages/find/find', 'pages/index/index', 'pages/news/news', 'pages/my/my'] as const

const PATHS = [
  // Discover
  'pages/find/find',
  'pages/find/findSearch/findSearch',
  'pages/find/attention/attention',
  'pages/find/detailOfVideo/detailOfVideo',
  'pages/find/detailOfpic/detailOfpic',
  'pages/find/issue/issue',
  'pages/find/attention/attentionList/attentionList',
  'pages/find/issue/productList/productList',
  'pages/find/issue/productList/beLeader/beLeader',
  'pages/find/topic/topic',
  // Home
  'pages/index/index',
  'pages/index/banner/banner',
  'pages/index/message/message',
  'pages/index/article/article',
  'pages/index/citylist',
  'pages/index/hobbyDetails',
  'pages/index/strategyDetails',
  'pages/index/indexSearch',
  'pages/index/akelaHome',
  'pages/index/hobbyAll',
  // Messages
  'pages/news/news',
  'pages/news/shareAndPraise/shareAndPraise',
  'pages/news/replyComment/replyComment',
  'pages/news/toMe/toMe',
  'pages/news/addAttention/addAttention',
  'pages/news/replyComment/showComment/showComment',
  // Me
  'pages/my/my',
  'pages/my/updateAvatar/updateAvatar',
  'pages/my/register/register',
  'pages/my/register/number/number',
  'pages/my/register/number/Information/information',
  'pages/my/homepage/homepage',
  'pages/my/homepage/interest/interest',
  'pages/my/homepage/trueReality/trueReality',
  'pages/my/homepage/signature/signature',
  'pages/my/homepage/name/name',
  'pages/my/setting/setting',
  'pages/my/attention/attention',
  'pages/my/attention/addWay/addWay',
  'pages/my/setting/account/account',
  'pages/my/setting/account/changeNumber/changeNumber',
  'pages/my/setting/account/changeNumber/theNewNumber/newNumber',
  'pages/my/setting/account/authentication/authentication',
  'pages/my/setting/account/authentication/identity/identity',
  'pages/my/setting/account/authentication/faceRecognition/faceRecognition',
  'pages/my/setting/account/closeAccount/closeAccount',
  'pages/my/setting/advice/advice',
  'pages/my/setting/termsService/termsService',
  'pages/my/setting/privacy/privacy',
  'pages/my/fans/fans',
  'pages/my/showcase/showcase',
  'pages/my/withdraw/withdraw',
  'pages/my/withdraw/extract',
  'pages/my/withdraw/extractSuccess',
  'pages/my/withdraw/extractRecord',
  'pages/my/beLeader/beLeader',
  'pages/my/order/order',
  'pages/my/order/orderDetails/orderDetails',
  'pages/my/order/service/service',
  'pages/my/order/service/online/online',
  'pages/my/dynamic/dynamic',
  'pages/my/dynamic/dynamicDetails/dynamicDetails',
  'pages/my/gowith/gowith',
  // Shared
  'pages/commonality/back',
  // User pages and the leader programme
  'pages/checkUser/checkUser',
  'pages/leaderTrain/leaderTrain',
  'pages/leaderTrain/watchVideo/watchVideo',
  'pages/leaderTrain/leaderTest/leaderTest',
  'pages/leaderTrain/showScore/showScore',
  // Travel content and companion trips
  'pages/search/search',
  'pages/comment/comment',
  'pages/dynamic/dynamic',
  'pages/strategy/strategy',
  'pages/company/company',
  'pages/local/local',
  'pages/detailOfCompany/detailOfCompany',
  // Messages and chat
  'pages/activityNews/activityNews',
  'pages/systemNews/systemNews',
  'pages/systemNews/companyDetail/companyDetail',
  'pages/activityNewsDetail/activityNewsDetail',
  'pages/chat/chat',
  // Products, booking and orders
  'pages/route/route',
  'pages/route/detailOfRoute/detailOfRoute',
  'pages/calender/calender',
  'pages/addPeople/addPeople',
  'pages/addInfoOfPeople/addInfoOfPeople',
  'pages/fillOrder/fillOrder',
  'pages/introduceOfJourney/introduceOfJourney',
  'pages/selectPhoto/selectPhoto',
] as const

/** Every page's route path. */
export type RoutePath = (typeof PATHS)[number]

/**
 * The query each page is opened with: a page listed here is opened with these keys, and its
 * `onLoad<'pages/…'>` reads them (as text, each possibly missing: an address may be typed
 * by hand). Pages not listed take any query.
 */
export interface PageQueries {
  'pages/find/detailOfpic/detailOfpic': { topicId: string }
  'pages/find/detailOfVideo/detailOfVideo': { topicId: string }
  'pages/find/topic/topic': { topicId: string; title?: string }
  'pages/find/issue/issue': { draftId?: string; topicName?: string; topicId?: string }
  'pages/route/detailOfRoute/detailOfRoute': { productId: string }
  /** `resume`: opened over the page that met an expired sign-in, which it goes back to. */
  'pages/my/register/register': { resume?: string }
  'pages/my/register/number/number': { resume?: string }
  /** `isLeader` "1" or "0"; `followStatus` "true" or "false". */
  'pages/checkUser/checkUser': { userId: string; isLeader: string; followStatus: string }
  'pages/index/akelaHome': { id: string }
  'pages/addInfoOfPeople/addInfoOfPeople': { travelerId?: string; phone?: string; realName?: string; idCardNo?: string }
  'pages/my/updateAvatar/updateAvatar': { headUrl: string }
  'pages/my/homepage/name/name': { name: string }
  'pages/my/homepage/signature/signature': { signature: string }
  'pages/my/homepage/trueReality/trueReality': { realName: string }
  'pages/chat/chat': { chatId: string; anotherName: string }
  'pages/my/dynamic/dynamicDetails/dynamicDetails': { id: string }
  'pages/index/strategyDetails': { id: string; nickName?: string; headUrl?: string }
  /** `isUpdate` present: the guide `interactionContentId` is loaded for changes. */
  'pages/strategy/strategy': { isUpdate?: string; interactionContentId?: string }
  /** `isOver` present: the hint after a passed leader exam covers the page. */
  'pages/search/search': { isOver?: string }
  'pages/index/hobbyDetails': { id: string }
  'pages/systemNews/companyDetail/companyDetail': { messageId: string }
  'pages/activityNewsDetail/activityNewsDetail': { messageId?: string }
  'pages/index/citylist': { sourctType?: string }
  'pages/company/company': { interactionContentId?: string }
  /** `index` "0" for the follows tab, "1" for the fans tab. */
  'pages/my/attention/attention': { index?: string }
  /** Absent or empty: the signed-in leader's own showcase. */
  'pages/my/showcase/showcase': { userId?: string }
  /** `my` "my" (or none) for the buyer's view, any other text for the leader's. */
  'pages/my/order/orderDetails/orderDetails': { id: string; my?: string }
}

/**
 * The pages whose address names a record (a person, a post, an order…) by its id, with the
 * key that carries it. Such a page reads it through `addressId` (src/composables/), which
 * tells the person when the address holds no id, so the page asks nothing. An `optional` key
 * may be absent: the page then opens in its other mode (a new post instead of an edit).
 */
export const ID_QUERIES = {
  'pages/find/detailOfpic/detailOfpic': { key: 'topicId' },
  'pages/find/detailOfVideo/detailOfVideo': { key: 'topicId' },
  'pages/find/issue/issue': { key: ['topicId', 'draftId'], optional: true },
  'pages/route/detailOfRoute/detailOfRoute': { key: 'productId' },
  'pages/checkUser/checkUser': { key: 'userId' },
  'pages/index/akelaHome': { key: 'id' },
  'pages/addInfoOfPeople/addInfoOfPeople': { key: 'travelerId', optional: true },
  'pages/chat/chat': { key: 'chatId' },
  'pages/my/dynamic/dynamicDetails/dynamicDetails': { key: 'id' },
  'pages/index/strategyDetails': { key: 'id' },
  'pages/strategy/strategy': { key: 'interactionContentId', optional: true },
  'pages/index/hobbyDetails': { key: 'id' },
  'pages/activityNewsDetail/activityNewsDetail': { key: 'messageId', optional: true },
  'pages/company/company': { key: 'interactionContentId', optional: true },
  'pages/my/showcase/showcase': { key: 'userId', optional: true },
  'pages/my/order/orderDetails/orderDetails': { key: 'id' },
} as const satisfies { [P in keyof PageQueries]?: { key: keyof PageQueries[P] | readonly (keyof PageQueries[P])[]; optional?: true } }

const SPECIAL: Record<string, { meta?: RouteMeta; window?: Partial<WindowOptions>; privateQuery?: readonly string[] }> = {
  'pages/addInfoOfPeople/addInfoOfPeople': { privateQuery: ['phone', 'realName', 'idCardNo'] },
  'pages/my/homepage/trueReality/trueReality': { privateQuery: ['realName'] },
  'pages/news/news': { window: { enablePullDownRefresh: true } },
  'pages/my/my': { window: { enablePullDownRefresh: true } },
  'pages/my/updateAvatar/updateAvatar': { window: { navigationBarTextStyle: 'white' } },
  'pages/chat/chat': { window: { adjustResize: true } },
  'pages/find/detailOfpic/detailOfpic': { window: { adjustResize: true } },
  'pages/find/detailOfVideo/detailOfVideo': {
    meta: { isNativeRendered: true },
    window: { adjustResize: true, inlineVideo: true },
  },
}

/** Builds the table; a path listed twice registers one route. */
export function buildRouteTable(paths: readonly string[]): Map<string, RouteRecord> {
  const table = new Map<string, RouteRecord>()
  for (const path of paths) {
    if (table.has(path)) continue
    const isTab = (TAB_PAGES as readonly string[]).includes(path)
    const special = SPECIAL[path] ?? {}
    table.set(path, {
      path,
      meta: { ...(isTab ? { isTabBar: true, isQuit: true } : {}), ...special.meta },
      window: { navigationStyle: 'custom', navigationBarTextStyle: 'black', ...special.window },
      ...(special.privateQuery ? { privateQuery: special.privateQuery } : {}),
    })
  }
  return table
}

export const ROUTES = buildRouteTable(PATHS)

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
  pagePath: (typeof TAB_PAGES)[number]
  text: string
  icon: string
  selectedIcon: string
}

export const TAB_BAR = {
  color: '#333',
  selectedColor: '#3abef6',
  backgroundColor: '#FDFDFD',
  borderStyle: 'white',
  height: 50,
  list: [
    { pagePath: 'pages/find/find', text: '发现', icon: 'static/icon2/ring.png', selectedIcon: 'static/icon2/ring_active.png' },
    { pagePath: 'pages/index/index', text: '栖岚', icon: 'static/icon2/home.png', selectedIcon: 'static/icon2/home_active.png' },
    { pagePath: 'pages/news/news', text: '消息', icon: 'static/icon2/news.png', selectedIcon: 'static/icon2/news_active.png' },
    { pagePath: 'pages/my/my', text: '我的', icon: 'static/icon2/my.png', selectedIcon: 'static/icon2/my_active.png' },
  ] satisfies TabItem[],
}
