import { test, expect, type Page } from '@playwright/test'
import { openApp, resetWorld, shooter, signIn } from './helpers'

// A server text of any length stays inside its box: in a strip a card keeps its neighbours'
// width and cuts its name; a chip or tab stays one line, no wider than its row (or its cap
// where the row scrolls sideways). Each case lengthens one text of a real reply.
const LONG = '川西环线稻城亚丁七日深度游'.repeat(17).slice(0, 220)
const BUYER = '10002'
const LEADER = '10001'
const BIG_PRODUCT = '1400735763061249001'
const shot = shooter(process.env.LONG_TEXT_SHOTS)

type Json = Record<string, unknown> & { data?: unknown; rows?: unknown }
type Row = Record<string, unknown>
const firstOf = (list: unknown) => (list as Row[])[0]

interface Case {
  what: string
  userId: string
  route: string
  /** The screenshot's name. */
  name: string
  /** The reply to lengthen: its path ends so (none where `before` lengthens the text). */
  path?: string
  lengthen?: (reply: Json) => void
  /** The boxes of the row; the one holding the long text is checked against the others. */
  boxes: string
  /** The element whose text is cut (the box itself when not given). */
  cut?: string
  /** Widest the box may be (px), where the row scrolls sideways. */
  cap?: number
  /** The box keeps exactly its neighbours' width (cards of a strip). */
  sameWidth?: boolean
  before?: (page: Page) => Promise<void>
  /** What a person does on the page to bring the row up. */
  then?: (page: Page) => Promise<void>
}

const tagsText = (names: string[]) => JSON.stringify(names.map((tagName, i) => ({ tagId: 900 + i, tagName })))

const CASES: Case[] = [
  {
    what: 'a product name in the home strip',
    name: 'home-strip',
    userId: BUYER,
    route: 'pages/index/index',
    path: '/api/app/product/list',
    lengthen: (r) => void (((r.rows as Row[])[1].productName = LONG)),
    boxes: '[data-list="hot"] .showcase-card',
    cut: '.product-name',
    sameWidth: true,
  },
  {
    what: 'a channel name in the Discover strip',
    name: 'discover-strip',
    userId: BUYER,
    route: 'pages/find/find',
    path: '/api/app/content/topic/type/findAll',
    lengthen: (r) => void (firstOf(r.data).typeName = LONG),
    boxes: '.strip-title',
    cap: 190,
  },
  {
    what: 'a channel name among all channels',
    name: 'discover-channels',
    userId: BUYER,
    route: 'pages/find/find',
    path: '/api/app/content/topic/type/findAll',
    lengthen: (r) => void (firstOf(r.data).typeName = LONG),
    then: (page) => page.getByRole('button', { name: '全部分类' }).tap(),
    boxes: '.pills .pill',
  },
  {
    what: 'a tag beside a leader\'s name',
    name: 'leader-tags',
    userId: BUYER,
    route: `pages/index/akelaHome?id=${LEADER}`,
    path: '/api/app/user/getUserFans',
    lengthen: (r) => void ((r.data as Row).activityCategory = tagsText(['摄影', LONG, '美食'])),
    boxes: '.name-row .chip',
  },
  {
    what: 'a departure place on a category card',
    name: 'category-places',
    userId: BUYER,
    route: 'pages/index/hobbyAll',
    path: '/api/app/product/list',
    lengthen: (r) => void (firstOf(r.rows).locationTags = JSON.stringify(['天津站', LONG])),
    boxes: '.van-tab__panel .chip',
  },
  {
    what: 'a category tab over the category cards',
    name: 'category-tabs',
    userId: BUYER,
    route: 'pages/index/hobbyAll',
    path: '/api/app/travel/together/findByActivityCategory',
    lengthen: (r) => void ((r.data as Row[])[1].tagName = LONG),
    boxes: '.van-tab',
    // The title's own text, inside the control kit's text box.
    cut: 'span span',
    cap: 200,
  },
  {
    what: 'a departure place on the product page',
    name: 'detail-places',
    userId: BUYER,
    route: `pages/route/detailOfRoute/detailOfRoute?productId=${BIG_PRODUCT}`,
    path: '/api/app/product/detail',
    lengthen: (r) => void ((r.data as Row).tags = ['天津西站', LONG, '北京南站']),
    boxes: '.chips .chip',
  },
  {
    what: 'a category on the product form',
    name: 'form-categories',
    userId: LEADER,
    route: 'pages/route/route',
    path: '/api/app/product/activityCategory/findAll',
    lengthen: (r) => void ((r.data as Row[])[1].tagName = LONG),
    boxes: '.chips .chip',
  },
  {
    what: 'a category on the trip editor',
    name: 'trip-categories',
    userId: BUYER,
    route: 'pages/company/company',
    path: '/api/app/product/activityCategory/findAll',
    lengthen: (r) => void ((r.data as Row[])[1].tagName = LONG),
    boxes: '.pills .pill',
  },
  {
    what: 'an interest tag to choose',
    name: 'interest-tags',
    userId: BUYER,
    route: 'pages/my/homepage/interest/interest',
    path: '/api/app/user/all_interest_tags',
    lengthen: (r) => void (firstOf(r.data).tagName = LONG),
    boxes: '.chips .chip',
  },
  {
    what: 'an interest tag on one\'s own profile',
    name: 'profile-tags',
    userId: BUYER,
    route: 'pages/my/homepage/homepage',
    boxes: '[data-field="interest"] .chip',
    // The profile shows the signed-in record that storage holds.
    before: async (page) => {
      await page.addInitScript((tags) => {
        const me = JSON.parse(localStorage.getItem('userInfo') ?? '{}')
        localStorage.setItem('userInfo', JSON.stringify({ ...me, activityCategory: tags }))
      }, tagsText(['摄影', LONG]))
    },
  },
  {
    what: 'the topic chosen for a new post',
    name: 'post-topic',
    userId: BUYER,
    route: `pages/find/issue/issue?topicName=${encodeURIComponent(LONG)}`,
    boxes: '.chips .chip',
    cut: 'span',
  },
  {
    what: 'the located city',
    name: 'located-city',
    userId: BUYER,
    route: 'pages/index/citylist',
    path: '/ws/geocoder/v1/',
    lengthen: (r) => {
      const result = (r.result ?? {}) as Row
      r.result = { ...result, address_component: { ...((result.address_component as Row) ?? {}), city: LONG } }
    },
    boxes: '.ss-select-city .chip',
    cut: 'span',
    before: async (page) => {
      await page.context().grantPermissions(['geolocation'])
      await page.context().setGeolocation({ latitude: 30.57, longitude: 104.07 })
    },
  },
]

test.describe('a long server text stays inside its box', () => {
  for (const c of CASES) {
    test(c.what, async ({ page, request }) => {
      await resetWorld(request)
      await signIn(page, request, c.userId)
      await c.before?.(page)
      const { path, lengthen } = c
      if (path && lengthen) {
        await page.route(
          (u) => u.pathname.endsWith(path),
          async (route) => {
            const reply = await route.fetch()
            const body = (await reply.json()) as Json
            lengthen(body)
            await route.fulfill({ response: reply, json: body })
          },
        )
      }
      await openApp(page, c.route)
      await c.then?.(page)
      const long = page.locator(c.boxes).filter({ hasText: LONG.slice(0, 30), visible: true }).first()
      await expect(long).toBeVisible()
      const seen = await long.evaluate(
        (box, { boxes, cut }) => {
          const rect = (el: Element) => el.getBoundingClientRect()
          const own = rect(box)
          const row = box.parentElement as HTMLElement
          // Another box of the same row, else of the same list (strip cards stand in slots of their own).
          const others = [...document.querySelectorAll(boxes)].filter((el) => el !== box)
          const neighbour = others.find((el) => el.parentElement === row) ?? others[0]
          const text = ((cut && box.querySelector(cut)) || box) as HTMLElement
          const inner = [...box.querySelectorAll('*')].map(rect)
          return {
            width: own.width,
            height: own.height,
            rowWidth: row.clientWidth,
            neighbour: neighbour ? { width: rect(neighbour).width, height: rect(neighbour).height } : null,
            // Cut, with an ellipsis: overflowing but not spilling out.
            cut: text.scrollWidth > text.clientWidth + 1 && getComputedStyle(text).textOverflow === 'ellipsis',
            inside: inner.every((r) => r.width === 0 || (r.left >= own.left - 1 && r.right <= own.right + 1)),
          }
        },
        { boxes: c.boxes, cut: c.cut },
      )
      await shot(page, `long-${c.name}`)
      expect(seen.cut, 'the text is cut on one line').toBe(true)
      expect(seen.inside, 'what the box holds stays inside it').toBe(true)
      expect(seen.width).toBeLessThanOrEqual(Math.min(seen.rowWidth, 375) + 1)
      if (c.cap) expect(seen.width).toBeLessThanOrEqual(c.cap)
      expect(seen.neighbour, 'a neighbour to compare with').not.toBeNull()
      expect(seen.height).toBeLessThanOrEqual(seen.neighbour!.height + 1)
      if (c.sameWidth) expect(seen.width).toBeCloseTo(seen.neighbour!.width, 0)
    })
  }
})
