import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { ROUTES } from '../src/shell/routes'
import { goTo, openApp, resetWorld, signIn, topRoute } from './helpers'

// Every page of the app, opened by its address over a seeded signed-in user, is checked with
// axe: names for controls and pictures, labels for fields, roles that fit their elements.
// Pages are grouped so that one app start serves many of them.

/** WCAG A and AA, and the common practice rules that the browser's audits also score. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']
/**
 * Left out: landmarks around every piece of content (a page here is one layer of the stack, not
 * a document with regions), and colour contrast, which is the look's and not a name or a role.
 */
const NOT_CHECKED = ['region', 'color-contrast']

const PATHS = [...ROUTES.keys()]
const TEST_USER = '10002'
const LEADER = '10001'
/** Seeded records the detail pages open. */
const SEEDED = { product: '5201', video: '6004', picture: '1400735763061248123', dynamic: '7002', trip: '9101', guide: '8001', notice: '4001' }

/** The query a page needs to show a seeded record; pages not listed open without one. */
function queries(ids: { chat: string; order: string }): Record<string, string> {
  return {
    'pages/find/detailOfpic/detailOfpic': `topicId=${SEEDED.picture}`,
    'pages/find/detailOfVideo/detailOfVideo': `topicId=${SEEDED.video}`,
    'pages/find/topic/topic': 'typeId=1',
    'pages/route/detailOfRoute/detailOfRoute': `productId=${SEEDED.product}`,
    'pages/introduceOfJourney/introduceOfJourney': `productId=${SEEDED.product}`,
    'pages/checkUser/checkUser': `userId=${LEADER}&isLeader=1&followStatus=false`,
    'pages/index/akelaHome': `id=${LEADER}`,
    'pages/my/showcase/showcase': `userId=${LEADER}`,
    'pages/chat/chat': `chatId=${ids.chat}&anotherName=${encodeURIComponent('山野领队阿岚')}`,
    'pages/my/dynamic/dynamicDetails/dynamicDetails': `id=${SEEDED.dynamic}`,
    'pages/index/strategyDetails': `id=${SEEDED.guide}`,
    'pages/index/hobbyDetails': `id=${SEEDED.trip}`,
    'pages/systemNews/companyDetail/companyDetail': `messageId=${SEEDED.notice}`,
    'pages/activityNewsDetail/activityNewsDetail': `messageId=${SEEDED.notice}`,
    'pages/my/order/orderDetails/orderDetails': `id=${ids.order}`,
    'pages/my/updateAvatar/updateAvatar': `headUrl=${encodeURIComponent('/oss/seed/avatar-2.png')}`,
    'pages/my/homepage/name/name': `name=${encodeURIComponent('晴川')}`,
    'pages/my/homepage/signature/signature': `signature=${encodeURIComponent('在路上')}`,
    'pages/my/homepage/trueReality/trueReality': `realName=${encodeURIComponent('陈晴')}`,
  }
}

async function seededIds(request: APIRequestContext, token: string) {
  const headers = { token }
  const chats = await (await request.get('api/app/message/chat/chat_with_me', { headers })).text()
  const orders = await (await request.get('api/app/order/list', { headers, params: { pageNum: 1, pageSize: 10 } })).text()
  const chat = /"chatId":(\d+)/.exec(chats)?.[1]
  const order = /"orderId":(\d+)/.exec(orders)?.[1]
  expect(chat && order).toBeTruthy()
  return { chat: chat!, order: order! }
}

/** Waits until the page has no request in flight and no loading indicator on the screen. */
async function settle(page: Page, inFlight: Set<unknown>) {
  await expect.poll(() => inFlight.size, { intervals: [100] }).toBe(0)
  await expect(page.locator('.van-loading:visible, .van-toast--loading:visible')).toHaveCount(0)
}

type Found = { route: string; rule: string; targets: string[] }

/** Opens each route in turn and gathers what axe finds on the page on top. */
async function audit(page: Page, request: APIRequestContext, routes: readonly string[]): Promise<Found[]> {
  const token = await signIn(page, request, TEST_USER)
  const ids = await seededIds(request, token)
  const query = queries(ids)
  const inFlight = new Set<unknown>()
  page.on('request', (r) => inFlight.add(r))
  page.on('requestfinished', (r) => inFlight.delete(r))
  page.on('requestfailed', (r) => inFlight.delete(r))
  // A page may pop a modal of its own (a confirmation, a sign-in prompt): it is checked as it shows.
  await openApp(page, 'pages/find/find')
  const found: Found[] = []
  for (const route of routes) {
    const address = query[route] ? `${route}?${query[route]}` : route
    await goTo(page, address)
    await settle(page, inFlight)
    expect(await topRoute(page)).toBe(route)
    const { violations } = await new AxeBuilder({ page }).withTags(TAGS).disableRules(NOT_CHECKED).analyze()
    for (const v of violations) found.push({ route, rule: v.id, targets: v.nodes.map((n) => n.target.join(' ')) })
  }
  return found
}

const AREAS: Record<string, (route: string) => boolean> = {
  discover: (r) => r.startsWith('pages/find/') || r === 'pages/selectPhoto/selectPhoto',
  home: (r) => r.startsWith('pages/index/'),
  messages: (r) => /^pages\/(news|chat|systemNews|activityNews|activityNewsDetail)\//.test(r),
  me: (r) => r.startsWith('pages/my/') && !r.startsWith('pages/my/order/'),
  'products and orders': (r) => /^pages\/(route|calender|addPeople|addInfoOfPeople|fillOrder|introduceOfJourney|my\/order)\//.test(r),
  'content, trips and the leader programme': (r) => /^pages\/(search|comment|dynamic|strategy|company|local|detailOfCompany|checkUser|leaderTrain|commonality)\//.test(r),
}

test.describe('accessibility of every page', () => {
  test('the areas together hold every route', () => {
    const left = PATHS.filter((r) => !Object.values(AREAS).some((inArea) => inArea(r)))
    expect(left).toEqual([])
  })

  for (const [area, inArea] of Object.entries(AREAS)) {
    test(`${area}: axe finds nothing`, async ({ page, request }) => {
      test.setTimeout(180_000)
      await resetWorld(request)
      const found = await audit(page, request, PATHS.filter(inArea))
      expect(found).toEqual([])
    })
  }
})
