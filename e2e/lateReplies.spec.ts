import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { choosePicture, goTo, openApp, resetWorld, signIn, topRoute } from './helpers'

// A person sends, then goes to another page before the reply comes. The reply still does its
// work (the server has it, its toast shows), but the page that sent it no longer moves them.

const USER = '10002'
const NEW_PHONE = '13912345678'
/** Where the person goes while the reply is on its way. */
const ELSEWHERE = 'pages/my/setting/setting'

const top = (page: Page) => page.locator('.page-layer:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const body = await (await request.get(`__test/sms?phone=${phone}`)).json()
  return String(body.data.code)
}

interface Case {
  name: string
  route: string
  /** What the page's address holds beside its route. */
  query?: string
  /** The request whose reply is held back. */
  path: string
  /** Fills the page and taps its send control. */
  send: (page: Page, request: APIRequestContext) => Promise<void>
  /** The toast the reply shows. */
  toast: string
}

const cases: Case[] = [
  {
    name: 'publishing a post',
    route: 'pages/find/issue/issue',
    path: '**/api/app/content/topic/publish',
    async send(page) {
      const form = top(page)
      await choosePicture(page, async () => {
        await form.getByRole('button', { name: '添加图片或视频' }).tap()
        await page.locator('.van-action-sheet:visible').getByText('选择图片').tap()
      })
      await expect(form.locator('.pictures img.picture')).toHaveCount(1)
      await form.getByLabel('标题').fill('湖边的清晨')
      await form.getByLabel('正文').fill('薄雾里划船。')
      await form.getByRole('button', { name: '发布' }).tap()
    },
    toast: '发布成功',
  },
  {
    name: 'publishing a guide',
    route: 'pages/strategy/strategy',
    path: '**/api/app/travel/strategy/save',
    async send(page) {
      const form = top(page)
      await choosePicture(page, () => form.locator('[data-cover]').tap(), 'cover.png')
      await expect(form.locator('.cover img')).toBeVisible()
      await form.getByLabel('标题').fill('山里一日')
      await form.getByLabel('段落').fill('进山')
      await choosePicture(page, () => form.locator('.pane').getByRole('button', { name: '添加图片' }).tap(), 'day1.png')
      await expect(form.locator('.pane .day-picture img')).toBeVisible()
      await form.getByRole('button', { name: '发布' }).tap()
    },
    toast: '发布成功',
  },
  {
    name: 'publishing a dynamic',
    route: 'pages/dynamic/dynamic',
    path: '**/api/app/travel/dynamic/save',
    async send(page) {
      const form = top(page)
      await form.getByLabel('动态内容').fill('今天去了湖边')
      await choosePicture(page, () => form.getByRole('button', { name: '添加图片' }).first().tap())
      await expect(form.locator('.picture img')).toHaveCount(1)
      await form.getByRole('button', { name: '发布' }).tap()
    },
    toast: '发布成功',
  },
  {
    name: 'real-name verification',
    route: 'pages/my/setting/account/authentication/identity/identity',
    path: '**/api/app/user/extend/bindIdCard',
    async send(page) {
      const form = top(page)
      await choosePicture(page, () => form.getByRole('button', { name: '身份证头像面' }).tap(), 'head.png')
      await expect(form.locator('.card').first()).toHaveAttribute('src', /\/oss\//)
      await choosePicture(page, () => form.getByRole('button', { name: '身份证国徽面' }).tap(), 'emblem.png')
      await expect(form.locator('.card').nth(1)).toHaveAttribute('src', /\/oss\//)
      await form.getByRole('button', { name: '上传', exact: true }).tap()
    },
    toast: '提交成功，等待审核',
  },
  {
    name: 'taking a new number',
    route: 'pages/my/setting/account/changeNumber/theNewNumber/newNumber',
    path: '**/api/app/user/updateBaseUser',
    async send(page, request) {
      const form = top(page)
      await form.getByLabel('新号码').fill(NEW_PHONE)
      await form.locator('.send').tap()
      await expect(toast(page, '验证码已发送')).toBeVisible()
      await form.getByLabel('验证码').fill(await smsCode(request, NEW_PHONE))
      await form.getByRole('button', { name: '确定' }).tap()
    },
    toast: '更换手机号码成功',
  },
  {
    name: 'deleting one of my dynamics',
    route: 'pages/my/dynamic/dynamicDetails/dynamicDetails',
    query: '?id=7001',
    path: '**/api/app/travel/dynamic/deleteById*',
    async send(page) {
      await top(page).locator('.author-bar').getByRole('button', { name: '删除' }).tap()
      const modal = page.locator('.van-dialog:visible')
      await expect(modal).toContainText('删除后不可恢复,确定要删除吗？')
      await modal.getByRole('button', { name: '确定' }).tap()
    },
    toast: '删除成功',
  },
]

test.beforeEach(async ({ request }) => {
  await resetWorld(request)
})

test.describe('a success that lands after the person left', () => {
  for (const c of cases) {
    test(`${c.name} keeps the person where they went`, async ({ page, request }) => {
      await signIn(page, request, USER)
      // The server takes the request at once; its reply reaches the page only when let go.
      let arrived!: () => void
      const reached = new Promise<void>((r) => (arrived = r))
      let letGo!: () => void
      const gate = new Promise<void>((r) => (letGo = r))
      await page.route(c.path, async (route) => {
        const response = await route.fetch()
        arrived()
        await gate
        await route.fulfill({ response })
      })
      await openApp(page, c.route + (c.query ?? ''))
      await c.send(page, request)
      await reached
      await goTo(page, ELSEWHERE)
      letGo()
      await expect(toast(page, c.toast)).toBeVisible()
      // Whatever the page would do after its reply, it has done by the time the toast ends.
      await expect(toast(page, c.toast)).toBeHidden()
      expect(await topRoute(page)).toBe(ELSEWHERE)
      // Nor was the stack built anew: the page that sent is still beneath.
      await expect(page.locator(`.page-layer[data-route="${c.route}"]`)).toHaveCount(1)
    })
  }
})
