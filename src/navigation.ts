// Pages that several places open, and the openers that build their addresses. A page's
// route path is checked against the route table by the type checker; what one page alone
// opens it writes where it opens it, through `url()`.
import { navigateBack, navigateTo, getCurrentPages, switchTab, url, type AbsolutePath } from '@/shell'
import { ENTRY_PAGE } from '@/shell/routes'
import { idText } from '@/utils/id'

/** The sign-in landing (agreement tick and the way on to the SMS page). */
export const SIGN_IN_LANDING_PAGE = '/pages/my/register/register' satisfies AbsolutePath
/** The SMS sign-in page. */
export const SIGN_IN_SMS_PAGE = '/pages/my/register/number/number' satisfies AbsolutePath
/** The first-time information form. */
export const INFORMATION_PAGE = '/pages/my/register/number/Information/information' satisfies AbsolutePath
/** The Discover tab, where the app starts. */
export const DISCOVER_TAB = `/${ENTRY_PAGE}` as const satisfies AbsolutePath
export const HOME_TAB = '/pages/index/index' satisfies AbsolutePath
export const NEWS_TAB = '/pages/news/news' satisfies AbsolutePath
export const ME_TAB = '/pages/my/my' satisfies AbsolutePath
export const TERMS_PAGE = '/pages/my/setting/termsService/termsService' satisfies AbsolutePath
export const PRIVACY_PAGE = '/pages/my/setting/privacy/privacy' satisfies AbsolutePath
/** The post publisher (new post, a draft, or an edit). */
export const PUBLISH_PAGE = '/pages/find/issue/issue' satisfies AbsolutePath
/** The product publishing form. */
export const PRODUCT_FORM_PAGE = '/pages/route/route' satisfies AbsolutePath
/** The own-profile editor. */
export const PROFILE_EDITOR_PAGE = '/pages/my/homepage/homepage' satisfies AbsolutePath
/** The tour-leader training (video, then the exam). */
export const LEADER_TRAINING_PAGE = '/pages/leaderTrain/leaderTrain' satisfies AbsolutePath
export const ADD_WAY_PAGE = '/pages/my/attention/addWay/addWay' satisfies AbsolutePath
/** Customer service, which the product detail and the order confirmation open. */
export const CUSTOMER_SERVICE_PAGE = '/pages/my/order/service/service' satisfies AbsolutePath

/**
 * Goes back one page. A page opened straight from an address or by a redirect may be the
 * only one on the stack; its arrow then leads to the entry tab rather than doing nothing.
 */
export function goBack(): void {
  if (getCurrentPages().length > 1) void navigateBack(1)
  else void switchTab(DISCOVER_TAB)
}

/** Opens a post: a video post in the video page, any other in the picture page. */
export function openTopic(topic: { topicId?: unknown; isVideo?: unknown }): void {
  const page = topic.isVideo ? '/pages/find/detailOfVideo/detailOfVideo' : '/pages/find/detailOfpic/detailOfpic'
  void navigateTo(url(page, { topicId: idText(topic.topicId) }))
}

/** Opens the posts of one post type. */
export function openTopicType(topicId: unknown, title: string): void {
  void navigateTo(url('/pages/find/topic/topic', { topicId: idText(topicId), title }))
}

/** Another user's home page (profile, dynamics, guides, showcase). */
export const USER_HOME_PAGE = '/pages/index/akelaHome' satisfies AbsolutePath

/** Opens a user's home page, as a commenter's avatar or name does. */
export function openUserHome(userId: unknown): void {
  void navigateTo(url(USER_HOME_PAGE, { id: idText(userId) }))
}

/** Opens a leader's showcase: the signed-in leader's own without an id. */
export function openShowcase(userId?: unknown): void {
  const page = '/pages/my/showcase/showcase'
  void navigateTo(userId === undefined ? url(page) : url(page, { userId: idText(userId) }))
}

/** Opens a product's detail page. */
export function openProduct(productId: unknown): void {
  void navigateTo(url('/pages/route/detailOfRoute/detailOfRoute', { productId: idText(productId) }))
}

/**
 * Opens the traveller form: empty to add one, or filled from a traveller to edit it. Only
 * the traveller's id shows in the address; the route keeps the rest in the page stack.
 */
export function openTravelerForm(t?: { travelerId: unknown; phone: string; realName: string; idCardNo: string }): Promise<void> {
  const page = '/pages/addInfoOfPeople/addInfoOfPeople'
  if (!t) return navigateTo(url(page))
  return navigateTo(url(page, { travelerId: idText(t.travelerId), phone: t.phone, realName: t.realName, idCardNo: t.idCardNo }))
}

/** Opens a private conversation; `anotherName` titles it. */
export function openChat(chatId: unknown, anotherName: string): void {
  void navigateTo(url('/pages/chat/chat', { chatId: idText(chatId), anotherName }))
}

/** Opens a dynamic's detail page. */
export function openDynamic(dynamicId: unknown): void {
  void navigateTo(url('/pages/my/dynamic/dynamicDetails/dynamicDetails', { id: idText(dynamicId) }))
}

/** Opens a guide; the reading page shows `author` as its writer, when given. */
export function openGuide(strategyId: unknown, author?: { nickName: string; headUrl: string }): void {
  const id = idText(strategyId)
  void navigateTo(url('/pages/index/strategyDetails', author ? { id, nickName: author.nickName, headUrl: author.headUrl } : { id }))
}

/** Opens a companion trip's detail page. */
export function openTrip(togetherId: unknown): void {
  void navigateTo(url('/pages/index/hobbyDetails', { id: idText(togetherId) }))
}

/** Opens the page of a company notice. */
export function openCompanyNotice(messageId: unknown): void {
  void navigateTo(url('/pages/systemNews/companyDetail/companyDetail', { messageId: idText(messageId) }))
}

/** Opens a text notice; without a notice the page stays blank. */
export function openNoticeDetail(messageId?: unknown): void {
  const q = messageId === undefined ? {} : { messageId: idText(messageId) }
  void navigateTo(url('/pages/activityNewsDetail/activityNewsDetail', q))
}
