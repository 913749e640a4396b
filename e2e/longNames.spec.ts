import { test, expect, type Page, type Locator } from '@playwright/test'
import { drag, openApp, resetWorld, signIn } from './helpers'

// A name of any length stays in its box: in a bar it takes the room the bar leaves it and ends
// with an ellipsis, and the controls beside it keep their place; where the page gives it lines
// of its own, it wraps inside them.

const SHOTS = process.env.LONG_NAME_SHOTS
const TEST_USER = '10002'
const LEADER = '10001'
const APPLICANT = '10004'
const LONG_NAME = '一二三四五六七八九十'.repeat(4)
const BIG_TOPIC = '1400735763061248123'

const top = (page: Page) => page.locator('.page-layer:visible')

/** The name stays inside the screen and no control beside it lies over it; in a bar it is cut short with an ellipsis. */
async function expectInItsRoom(page: Page, name: Locator, controls: Locator[], ends: 'ellipsis' | 'wraps') {
  if (ends === 'ellipsis') {
    await expect(name).toHaveCSS('text-overflow', 'ellipsis')
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
  } else {
    expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  }
  const box = (await name.boundingBox())!
  const width = page.viewportSize()!.width
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(width)
  for (const control of controls) {
    await expect(control).toBeVisible()
    const c = (await control.boundingBox())!
    const sideBySide = box.y < c.y + c.height && c.y < box.y + box.height
    if (sideBySide) expect(box.x + box.width <= c.x || c.x + c.width <= box.x, `the name lies under ${await control.textContent()}`).toBe(true)
    expect(c.x + c.width).toBeLessThanOrEqual(width)
  }
}

test.beforeEach(async ({ request }) => {
  // Longer than the profile editor takes: what another client stored still fits the bar.
  await resetWorld(request, { nickNames: { [LEADER]: LONG_NAME, [APPLICANT]: LONG_NAME } })
})

const VIDEO = 'pages/find/detailOfVideo/detailOfVideo'

const cases: {
  name: string
  route: string
  nameIn: (p: Page) => Locator
  controls: (p: Page) => Locator[]
  ends?: 'ellipsis' | 'wraps'
  /** What a person does to bring the name in. */
  reach?: (p: Page) => Promise<void>
}[] = [
  {
    name: 'the picture post',
    route: `pages/find/detailOfpic/detailOfpic?topicId=${BIG_TOPIC}`,
    nameIn: (p) => top(p).locator('.author-bar .name'),
    controls: (p) => [top(p).locator('.author-bar .follow'), top(p).getByRole('button', { name: '分享' }), top(p).locator('.author-bar .avatar')],
  },
  {
    name: 'the dynamic',
    route: 'pages/my/dynamic/dynamicDetails/dynamicDetails?id=7002',
    nameIn: (p) => top(p).locator('.author-bar .name'),
    controls: (p) => [top(p).locator('.author-bar [data-follow]'), top(p).locator('.author-bar .avatar')],
  },
  {
    name: 'the guide',
    route: 'pages/index/strategyDetails?id=8001',
    nameIn: (p) => top(p).locator('.author-bar .name'),
    controls: (p) => [top(p).locator('.author-bar [data-follow]'), top(p).locator('.author-bar .avatar')],
  },
  {
    name: 'the chat',
    route: `pages/chat/chat?chatId=1&anotherName=${encodeURIComponent(LONG_NAME)}`,
    nameIn: (p) => top(p).locator('.van-nav-bar__title'),
    controls: (p) => [top(p).getByRole('button', { name: '返回' })],
  },
  {
    name: 'the other user page',
    route: `pages/checkUser/checkUser?userId=${LEADER}&isLeader=1&followStatus=false`,
    nameIn: (p) => top(p).locator('.name-row .name'),
    controls: (p) => [top(p).locator('.name-row .follow'), top(p).getByRole('button', { name: '和TA聊聊' })],
  },
  {
    name: 'the user home page',
    route: `pages/index/akelaHome?id=${LEADER}`,
    nameIn: (p) => top(p).locator('.name-row .name'),
    controls: (p) => [top(p).getByRole('button', { name: '和TA聊聊' }), top(p).locator('.name-row .sex')],
    ends: 'wraps',
  },
  {
    name: "the video feed's author",
    route: `${VIDEO}?topicId=6004`,
    nameIn: (p) => top(p).locator('.panel.left .panel-at'),
    controls: () => [],
    ends: 'wraps',
    // A sideways swipe brings the author's panel in.
    reach: async (p) => {
      await expect(top(p).locator('.video-feed')).toHaveAttribute('data-entries', '5')
      await drag(p, { x: 107, y: 400 }, { x: 267, y: 400 }, { steps: 8, pauseMs: 10 })
      await expect(top(p).locator('.panel.left')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 375, 0)')
    },
  },
]

for (const c of cases) {
  const ends = c.ends ?? 'ellipsis'
  test(`${c.name}: a 40-character name ${ends === 'ellipsis' ? 'ends with an ellipsis before the controls' : 'wraps inside its box'}`, async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await openApp(page, c.route)
    await c.reach?.(page)
    await expect(c.nameIn(page)).toHaveText(LONG_NAME)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${c.name.replace(/\W+/g, '-')}.png` })
    await expectInItsRoom(page, c.nameIn(page), c.controls(page), ends)
  })
}
