/*
 * Drives the leader programme through a real browser: the application form, the way from a passed
 * review to the rules, the training video, the exam and its marked result. Tests move by tapping
 * and read where they have landed with topRoute, while locators are scoped to one page layer
 * because earlier pages stay in the document underneath the shown one. The exam tests share
 * approvedApplicant, which applies and passes the review by HTTP calls and must finish before
 * anything taps on the rules page. Request bodies are checked beside the screen, since what is
 * sent matters as much as what is shown.
 */
import { test, expect, type Page, type APIRequestContext, type Request } from '@playwright/test'
import { choosePicture, openApp, resetWorld, shooter, signUp, topRoute } from './helpers'

const shot = shooter(process.env.LEADER_SHOTS)

/** The exam question whose id a double cannot hold. */
const BIG_QUESTION_ID = '1400735763061250007'
/** The right option of each seeded question, by its place in the list (from 0). */
const RIGHT = [1, 1, 0, 1, 0, 1, 1, 2, 1, 1]

/**
 * Matches the route exactly, so it finds a single element only while that route is open once. If
 * the same route is stacked twice the locator matches both layers, and a tap or a single-element
 * assertion on it fails.
 */
const layer = (page: Page, route: string) => page.locator(`.page-layer[data-route="${route}"]`)
const REGISTRATION = 'pages/my/beLeader/beLeader'
const RULES = 'pages/leaderTrain/leaderTrain'
const VIDEO = 'pages/leaderTrain/watchVideo/watchVideo'
const EXAM = 'pages/leaderTrain/leaderTest/leaderTest'
const RESULT = 'pages/leaderTrain/showScore/showScore'
const tabBar = (page: Page) => page.locator('nav.tab-bar')
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Reads the application the server keeps, with the applicant's own token, so a test can check the
 * stored state without relying on the screen. The cast checks nothing at run time.
 */
async function leaderDetail(request: APIRequestContext, token: string) {
  return (await (await request.get('api/app/leader/register/detail', { headers: { token } })).json()) as {
    code: number
    data?: { auditStatus: number }
  }
}

/** Uploads a picture through a box. */
async function upload(page: Page, box: ReturnType<Page['locator']>, name: string) {
  // The tap goes in as a function, so choosePicture runs it at the moment it needs; calling
  // box.tap() here would start the tap before the helper was entered.
  await choosePicture(page, () => box.tap(), name)
}

/** The Me tab's way into the programme. */
async function beLeader(page: Page) {
  await layer(page, 'pages/my/my').getByRole('button', { name: '成为领队' }).tap()
}

/** Counts the requests to one API path from now on. */
function countRequests(page: Page, path: string) {
  // The returned array is live: the listener goes on filling it, so call this before the action
  // and read the length after its effect has shown. A request counts when the page issues it, even
  // if a route handler is still holding it back.
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes(path)) seen.push(r)
  })
  return seen
}

test.beforeEach(async ({ request }) => {
  // The server remembers applications and refuses a second one, so anything left from an earlier
  // test or a retry would change the outcome here.
  await resetWorld(request)
})

test.describe('the leader registration', () => {
  test('a new applicant fills the form, uploads three photos and is told the review takes 1-3 days', async ({ page, request }) => {
    const token = await signUp(page, request, '13912342401')
    // No application yet: the Me tab's "成为领队" opens the registration.
    await openApp(page, 'pages/my/my')
    await beLeader(page)
    // Navigation takes a moment after the tap, so the route is polled. A single read could still
    // return the Me tab.
    await expect.poll(() => topRoute(page)).toBe(REGISTRATION)
    const form = layer(page, REGISTRATION)
    await expect(form.getByText('个人信息', { exact: true })).toBeVisible()
    await expect(form.getByText('请选择')).toBeVisible()
    await shot(page, 'registration-empty')

    // The arrow asks first; cancel keeps the page.
    await form.getByRole('button', { name: '返回' }).tap()
    const ask = page.locator('.van-dialog:visible', { hasText: '是否要退出领队认证？' })
    await expect(ask).toBeVisible()
    await ask.getByRole('button', { name: '取消' }).tap()
    await expect(ask).toBeHidden()
    // One plain read is enough here, because the dialog is already gone and the route is not meant
    // to change.
    expect(await topRoute(page)).toBe(REGISTRATION)

    await form.getByPlaceholder('请填写身份证真实姓名').fill('陈晴')
    await form.getByRole('button', { name: '性别' }).tap()
    const picker = page.locator('.van-popup:visible')
    await picker.getByText('女', { exact: true }).tap()
    await picker.getByRole('button', { name: '确认' }).tap()
    await expect(form.locator('.row', { hasText: '性别' })).toContainText('女')
    // Any characters, at most eleven.
    await form.getByPlaceholder('请填写手机号码').fill('1391234240199')
    // Thirteen characters are typed and the first eleven stay; the trailing 99 is dropped.
    await expect(form.getByPlaceholder('请填写手机号码')).toHaveValue('13912342401')

    const boxes = form.locator('.up-loader-img .box')
    await upload(page, boxes.nth(0), 'front.png')
    // An address under /oss/ shows that the first upload has been answered before the next one
    // begins.
    await expect(boxes.nth(0).locator('img.picture')).toHaveAttribute('src', /\/oss\//)
    await upload(page, boxes.nth(1), 'back.png')
    await upload(page, boxes.nth(2), 'certificate.png')
    await expect(form.locator('img.picture')).toHaveCount(3)
    await expect(page.locator('.van-toast:visible', { hasText: '图片上传中' })).toHaveCount(0)
    await shot(page, 'registration-filled')
    // The src property gives the resolved absolute address, unlike the attribute, which gives the
    // text as written. The form therefore has to send full addresses, and the array order front,
    // back, certificate is the order of the boxes.
    const shown = await form.locator('img.picture').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))

    // Listening starts before the tap, since a request sent earlier would be missed. The promise
    // is awaited only after the tap; awaiting it here would wait for a request that nothing has
    // triggered yet.
    const sent = page.waitForRequest((r) => r.url().includes('leader/register/insert'))
    await form.getByRole('button', { name: '提交资料' }).tap()
    const body = JSON.parse((await sent).postData()!)
    // Comparing the whole sorted key list makes an extra field fail as well as a missing one.
    expect(Object.keys(body).sort()).toEqual(['backPhoto', 'certificate', 'frontPhoto', 'mobilePhone', 'realName', 'sex'])
    expect(body).toMatchObject({ realName: '陈晴', sex: '女', mobilePhone: '13912342401' })
    expect([body.frontPhoto, body.backPhoto, body.certificate]).toEqual(shown)

    const modal = page.locator('.van-dialog:visible', { hasText: '资料提交成功，审核中 1-3个工作日会处理结果' })
    await expect(modal.locator('.van-dialog__header')).toHaveText('审核中')
    await expect(modal.getByRole('button')).toHaveCount(1)
    await shot(page, 'registration-modal')
    await modal.getByRole('button', { name: '知道了' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    await expect(tabBar(page)).toBeVisible()
    // Status 0 is an application still under review; approvedApplicant moves one to 1, which is
    // passed.
    expect(await leaderDetail(request, token)).toMatchObject({ code: 200, data: { auditStatus: 0 } })
    // Now the dispatcher finds the application under review.
    await beLeader(page)
    await expect(page.locator('.van-dialog:visible .van-dialog__header')).toHaveText('审核中')
  })

  test('a second application is refused with a toast and keeps the form; a double tap sends one', async ({ page, request }) => {
    await signUp(page, request, '13912342402')
    await openApp(page, REGISTRATION)
    const form = layer(page, REGISTRATION)
    const inserts = countRequests(page, 'leader/register/insert')
    // The first reply comes slowly, so the second tap lands while it is under way.
    await page.route('**/leader/register/insert', async (route) => {
      // The handler holds the request itself, so the form stays in its sending state for at least
      // 600 ms.
      await new Promise((r) => setTimeout(r, 600))
      await route.continue()
    })
    await form.getByPlaceholder('请填写身份证真实姓名').fill('林一')
    await form.getByRole('button', { name: '性别' }).tap()
    // The picker is confirmed without touching a choice, which takes the option it opens on. This
    // test does not depend on which one that is.
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).tap()
    await form.getByPlaceholder('请填写手机号码').fill('13912342402')
    await upload(page, form.locator('.up-loader-img .box').nth(0), 'front.png')
    // Only front and back are uploaded. The success below shows that the certificate may be left
    // out.
    await upload(page, form.locator('.up-loader-img .box').nth(1), 'back.png')
    const submit = form.getByRole('button', { name: '提交资料' })
    await submit.tap()
    await submit.tap()
    const modal = page.locator('.van-dialog:visible', { hasText: '资料提交成功' })
    await expect(modal).toBeVisible()
    // Counted after the modal has appeared, when the first send is answered and a second one from
    // the double tap would already be in the list.
    expect(inserts).toHaveLength(1)
    await modal.getByRole('button', { name: '知道了' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')

    // Opened again: the application exists now.
    await page.goto(`./#/${REGISTRATION}`)
    await form.getByPlaceholder('请填写身份证真实姓名').fill('林一')
    await form.getByRole('button', { name: '提交资料' }).tap()
    // The delaying route handler outlives the navigation, so this reply is held back too; the
    // assertion retries until the toast arrives.
    await expect(toast(page)).toHaveText('数据已存在,请重新填写')
    await expect(form.getByPlaceholder('请填写身份证真实姓名')).toHaveValue('林一')
    expect(await topRoute(page)).toBe(REGISTRATION)
  })

  test('an upload that fails ends "图片上传中", tells the person and keeps the earlier picture', async ({ page, request }) => {
    await signUp(page, request, '13912342403')
    await openApp(page, REGISTRATION)
    const box = layer(page, REGISTRATION).locator('.up-loader-img .box').nth(0)
    await upload(page, box, 'front.png')
    // Reading the attribute waits for the picture to exist, so the good upload is over before the
    // endpoint is made to fail. The same raw attribute is compared later, not the resolved
    // address.
    const first = await box.locator('img.picture').getAttribute('src')
    await page.route('**/api/oss/uploadImage', (route) => route.abort())
    await upload(page, box, 'again.png')
    await expect(toast(page)).toHaveText('图片上传失败，请重试')
    await expect(page.locator('.van-toast:visible', { hasText: '图片上传中' })).toHaveCount(0)
    await expect(box.locator('img.picture')).toHaveAttribute('src', first!)
    // A reply without an address counts as a failure too.
    await page.unroute('**/api/oss/uploadImage')
    await page.route('**/api/oss/uploadImage', (route) => route.fulfill({ json: { code: 200, msg: 'ok', data: {} } }))
    await upload(page, box, 'third.png')
    await expect(toast(page)).toHaveText('图片上传失败，请重试')
    await expect(box.locator('img.picture')).toHaveAttribute('src', first!)
  })
})

test.describe('the training and the exam', () => {
  /** A new user whose application the review has passed, standing on the rules page. */
  async function approvedApplicant(page: Page, request: APIRequestContext, phone: string) {
    // The order is fixed: signing up yields the token, the insert creates the application, the
    // audit passes it, and only then is the Me tab opened, so that the dialog it shows is the
    // passed one.
    const token = await signUp(page, request, phone)
    const body = { realName: '周一', sex: '男', mobilePhone: phone, frontPhoto: 'f', backPhoto: 'b', certificate: '' }
    await request.post('api/app/leader/register/insert', { headers: { token }, data: body })
    // The id is cut out of the raw text and pasted into the audit body as digits, so it never goes
    // through a JavaScript number, which could round a long one.
    const me = (await (await request.get('api/app/user/getLoginUserDetails', { headers: { token } })).text()).match(/"userId":(\d+)/)![1]
    const audit = await request.post('__test/leader-audit', { data: `{"userId":${me},"auditStatus":1}` })
    // A failed audit stops the test here, where the cause is plain, and not later at a dialog that
    // never opens.
    expect((await audit.json()).code).toBe(200)
    // The review passed: "成为领队" → "审核通过" → "去培训" opens the rules.
    await openApp(page, 'pages/my/my')
    await beLeader(page)
    const passed = page.locator('.van-dialog:visible', { hasText: '审核通过' })
    await passed.getByRole('button', { name: '去培训' }).tap()
    await expect.poll(() => topRoute(page)).toBe(RULES)
    return token
  }

  async function playToEnd(page: Page) {
    const video = layer(page, VIDEO).locator('video')
    await expect(video).toHaveAttribute('src', /\/oss\//)
    // Playback really runs to its end, only from just before it, so the page gets a genuine end of
    // video without the test sitting through the clip. Muting avoids the browser's block on
    // playing with sound without a user gesture.
    await video.evaluate(async (v: HTMLVideoElement) => {
      v.muted = true
      // The duration is NaN until the metadata has loaded, and assigning NaN to currentTime
      // throws.
      if (Number.isNaN(v.duration)) await new Promise((r) => v.addEventListener('loadedmetadata', r, { once: true }))
      // A 10 second clip is moved to 9.95. The lower bound of 0 covers a clip shorter than the
      // margin.
      v.currentTime = Math.max(0, v.duration - 0.05)
      // play() resolves when playback starts, not when it ends, so callers still have to wait for
      // the effect of the end.
      await v.play()
    })
  }

  /** Picks options of the exam: [question, option], both from 0. */
  async function pick(page: Page, picks: [number, number][]) {
    const exam = layer(page, EXAM)
    // Taps run one after another in the given order, because the order of picking shows in the
    // submitted list. For example [2, 0] is the first option of the third question.
    for (const [q, o] of picks) await exam.locator('.question').nth(q).getByRole('radio').nth(o).tap()
  }

  async function handIn(page: Page) {
    // Hands back the raw body text and leaves parsing to the caller, because JSON.parse would
    // round the long question id.
    const sent = page.waitForRequest((r) => r.url().includes('leader/assess/answer_submit'))
    await layer(page, EXAM).getByRole('button', { name: '交卷' }).tap()
    return (await sent).postData()!
  }

  test('the rules, the video and the exam: letters, picks in order, the long id exact', async ({ page, request }) => {
    await approvedApplicant(page, request, '13912342404')
    const rules = layer(page, RULES)
    await expect(rules.getByText('入驻规则说明：')).toBeVisible()
    await expect(rules).toContainText('2.评分低于90分为不合格，评分90分及以上为合格，将拿到领队完整资格。')
    await shot(page, 'rules')
    await rules.getByRole('button', { name: '开始培训' }).tap()
    await expect.poll(() => topRoute(page)).toBe(VIDEO)

    const video = layer(page, VIDEO)
    const next = video.getByRole('button', { name: '下一步' })
    await expect(video.getByText('注：视频版权归栖岚旅行所有')).toBeVisible()
    // The button only looks inactive at this point; the tap below shows that it already leads on
    // to the exam.
    await expect(next).not.toHaveClass(/active/)
    await shot(page, 'video-before')
    // "下一步" works before the end.
    await next.tap()
    await expect.poll(() => topRoute(page)).toBe(EXAM)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(VIDEO)
    await playToEnd(page)
    await expect(next).toHaveClass(/active/)
    await shot(page, 'video-after')
    await next.tap()
    await expect.poll(() => topRoute(page)).toBe(EXAM)

    const exam = layer(page, EXAM)
    await expect(exam.locator('.question')).toHaveCount(10)
    await expect(exam.getByText('题目：10题')).toBeVisible()
    await expect(exam.locator('.question').first().locator('.letter')).toHaveText(['A', 'B', 'C', 'D'])
    await expect(exam.locator('.question').nth(2).locator('.issue')).toHaveText(/^3\./)
    // Questions 3, 1, 2, then question 1 changed.
    await pick(page, [[2, 0], [0, 3], [1, 1], [0, 1]])
    await shot(page, 'exam-picks')
    const sent = await handIn(page)
    // The id has 19 digits, far above 9007199254740991, the largest integer a double holds safely.
    // It is therefore matched in the text, where the missing quotes also show that it travels as a
    // number.
    expect(sent).toContain(`"questionId":${BIG_QUESTION_ID}`)
    const body = JSON.parse(sent) as { answer: string; optionIndex: number }[]
    // Changing question 1 replaces its answer but keeps its place, second in the list. Taps count
    // options from 0 and optionIndex from 1, so question 1 ends as tap 1, sent as 2, and its first
    // pick, tap 3, leaves no trace.
    expect(body.map((e) => [e.answer, e.optionIndex])).toEqual([['Q3', 1], ['Q1', 2], ['Q2', 2]])
    await expect.poll(() => topRoute(page)).toBe(RESULT)

    // Back from the result: the same exam with its picks, sent again as they stand.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(EXAM)
    await expect(exam.locator('.question').nth(0).getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true')
    expect(JSON.parse(await handIn(page))).toHaveLength(3)
  })

  // Each right answer is worth ten points here: ten give 100 and pass, while the first eight with
  // two questions left blank give 80, below the mark of 90 stated in the rules.
  const runs = [
    { name: 'all right passes', picks: RIGHT, line: '恭喜考试通过', button: '解锁领队新功能' },
    { name: 'eight right fails', picks: RIGHT.slice(0, 8), line: '很遗憾考试没通过', button: '重新培训' },
  ]
  for (const run of runs) {
    test(`the marking: ${run.name}`, async ({ page, request }) => {
      await approvedApplicant(page, request, run.picks.length === 10 ? '13912342405' : '13912342406')
      await layer(page, RULES).getByRole('button', { name: '开始培训' }).tap()
      await layer(page, VIDEO).getByRole('button', { name: '下一步' }).tap()
      await expect(layer(page, EXAM).locator('.question')).toHaveCount(10)
      // The place in the list is the question and the value is the option, so the pair is turned
      // round: the eighth entry, 2, becomes [7, 2].
      await pick(page, run.picks.map((o, q) => [q, o] as [number, number]))
      await handIn(page)
      const result = layer(page, RESULT)
      await expect(result.locator('.line')).toHaveText(run.line)
      await expect(result.locator('.badge-score')).toHaveText(run.picks.length === 10 ? '100分' : '80分')
      await shot(page, run.picks.length === 10 ? 'result-passed' : 'result-failed')
      await result.getByRole('button', { name: run.button }).tap()
      if (run.picks.length === 10) {
        // The app starts again on the publish launcher alone, without the tab bar.
        await expect.poll(() => topRoute(page)).toBe('pages/search/search')
        await expect(page.locator('.page-layer')).toHaveCount(1)
        await expect(tabBar(page)).toBeHidden()
        expect(page.url()).toContain('isOver=1')
      } else {
        await expect.poll(() => topRoute(page)).toBe(RULES)
        // Training again puts a second rules layer on top of the first and does not go back to it.
        // From here the plain rules locator matches two elements.
        await expect(page.locator(`.page-layer[data-route="${RULES}"]`)).toHaveCount(2)
      }
    })
  }

  test('"交卷" with no pick sends an empty list, once for a double tap; the rules arrow lands on the Me tab', async ({ page, request }) => {
    await approvedApplicant(page, request, '13912342407')
    await layer(page, RULES).getByRole('button', { name: '开始培训' }).tap()
    await layer(page, VIDEO).getByRole('button', { name: '下一步' }).tap()
    await expect(layer(page, EXAM).locator('.question')).toHaveCount(10)
    const submits = countRequests(page, 'leader/assess/answer_submit')
    await page.route('**/leader/assess/answer_submit', async (route) => {
      await new Promise((r) => setTimeout(r, 600))
      await route.continue()
    })
    const hand = layer(page, EXAM).getByRole('button', { name: '交卷' })
    await hand.tap()
    await hand.tap()
    await expect.poll(() => topRoute(page)).toBe(RESULT)
    expect(submits).toHaveLength(1)
    // The body is an empty JSON list, not a missing body.
    expect(submits[0].postData()).toBe('[]')

    // Below the result lie the exam, the video and the rules, so three steps back reach the rules.
    await page.goBack()
    await page.goBack()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(RULES)
    await layer(page, RULES).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    await expect(tabBar(page)).toBeVisible()
  })
})
