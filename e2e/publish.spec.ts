/*
 * Drives the post editor and the pages around it in a browser, from picking media to publishing,
 * updating, keeping a draft and leaving. A test signs in, sets up its request recorders and route
 * handlers, opens the app at a route, then acts through locators scoped to one page layer and
 * checks both the screen and the JSON that was sent. Recorders and file chooser waits have to be
 * in place before the tap that triggers them, since they only see later events. The picker and the
 * editor share the chosen product through the localStorage key `selectedProduct`, so several tests
 * read or seed that key directly.
 */
import { readFileSync } from 'node:fs'
import { test, expect, type Page, type Request, type APIRequestContext } from '@playwright/test'
import { openApp, resetWorld, shooter, signIn, topRoute } from './helpers'

const shot = shooter(process.env.PUBLISH_SHOTS)

/**
 * Kept as a string for signing in. The publish body carries the same id as a number, hence the
 * `Number(TEST_USER)` in the full-body check.
 */
const TEST_USER = '10002'
const EDITOR = 'pages/find/issue/issue'
const PICKER = 'pages/find/issue/productList/productList'

/**
 * Scoping to one layer matters because labels repeat between pages: "发布" is a button on both the
 * find page and the editor, and "返回" is on both the editor and the picker.
 */
const layer = (page: Page, route: string) => page.locator(`.page-layer[data-route="${route}"]`)
const editor = (page: Page) => layer(page, EDITOR)
/**
 * `hasText` matches a substring, so a toast with more text around the given words also counts.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
const modal = (page: Page) => page.locator('.van-dialog:visible')
const topicSheet = (page: Page) => page.locator('.topic-sheet:visible')
const find = (page: Page) => layer(page, 'pages/find/find')

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * Resolved against this module rather than the working directory, and read once at load. If the
 * clip is absent, the whole spec fails to load, not just the video tests.
 */
const WEBM = readFileSync(new URL('../server/media/files/video-1.webm', import.meta.url))

/**
 * The files share the same bytes and differ only in name, so a test that needs to tell uploads
 * apart has to go by the file name.
 */
const pngs = (names: string[]) => names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG }))

/** Taps an add tile, takes "选择图片" from the media sheet when it opens, and picks the files. */
async function addPictures(page: Page, names: string[], from: 'sheet' | 'tile' = 'sheet') {
  // The wait starts before the taps and is awaited only at the end. Awaiting it here would block
  // forever on a chooser that no tap has opened yet, and starting it after the taps could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  if (from === 'sheet') {
    await editor(page).getByRole('button', { name: '添加图片或视频' }).tap()
    await page.locator('.van-action-sheet:visible').getByText('选择图片').tap()
  } else {
    // `exact` is needed because role names match by substring: "添加图片" would also match the
    // "添加图片或视频" button. This path skips the picture-or-video choice and goes straight to the
    // source choice below.
    await editor(page).getByRole('button', { name: '添加图片', exact: true }).tap()
  }
  await page.locator('.van-action-sheet:visible').getByText('从相册选择').tap()
  await (await chooser).setFiles(pngs(names))
}

async function addVideo(page: Page) {
  // Same order as for pictures: wait first, tap second, hand over the file last. The function
  // returns once the file is set, not once the upload is done, so callers wait for the `video`
  // element themselves.
  const chooser = page.waitForEvent('filechooser')
  await editor(page).getByRole('button', { name: '添加图片或视频' }).tap()
  await page.locator('.van-action-sheet:visible').getByText('选择视频').tap()
  await page.locator('.van-action-sheet:visible').getByText('从相册选择').tap()
  await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: WEBM })
}

/** The JSON bodies the page sends to one path. */
function bodiesTo(page: Page, path: string) {
  // The returned array is live. It starts empty and the listener keeps filling it for as long as
  // the page exists, so a test takes it before acting and reads it after.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r: Request) => {
    // Matching on the end of the pathname ignores host, prefix and query. A request without a body
    // is recorded as an empty object, so it still counts towards the length.
    if (new URL(r.url()).pathname.endsWith(path)) bodies.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>)
  })
  return bodies
}

/**
 * The defaults apply only when an argument is undefined. An empty string passed as the title is
 * really filled in, which the leaving test uses to get an empty title.
 */
async function fillTexts(page: Page, title = '湖边的清晨', body = '薄雾里划船，水面很静。') {
  await editor(page).getByLabel('标题').fill(title)
  await editor(page).getByLabel('正文').fill(body)
}

async function getJson(request: APIRequestContext, token: string, path: string) {
  const res = await request.get(path, { headers: { token } })
  // The cast checks nothing at run time. Some endpoints put their list in `data` and others in
  // `rows`, so the caller picks the field and narrows its type.
  return (await res.json()) as { code: number; data: unknown; rows?: unknown[] }
}

// The tests publish posts and save or remove drafts, while others assert exact counts and seeded
// titles, so each one has to start from the same server state.
test.beforeEach(async ({ request }) => {
  await resetWorld(request)
})

test.describe('writing a new post', () => {
  test('pictures in pick order, a title and body, a topic, a place and a product go out as one post', async ({ page, request }) => {
    const token = await signIn(page, request, TEST_USER)
    // The uploads answer in reverse order once all three are in.
    const held: { name: string; go: () => Promise<void> }[] = []
    const addressOf = new Map<string, string>()
    await page.route('**/api/oss/uploadImage', async (route) => {
      // Latin-1 maps every byte to one character, so the binary picture data in the multipart body
      // cannot break the decoding. The name is then read from the part header, or is empty if
      // there is none.
      const name = /filename="([^"]+)"/.exec(route.request().postDataBuffer()?.toString('latin1') ?? '')?.[1] ?? ''
      // The handler stays pending until `go` has fulfilled the route and called `release`.
      await new Promise<void>((release) =>
        held.push({
          name,
          go: async () => {
            const res = await route.fetch()
            const text = await res.text()
            // Remembers which address the server gave to which file name, so the expected order
            // can be built later without assuming anything about the addresses.
            addressOf.set(name, /"accessUrl":"([^"]+)"/.exec(text)?.[1] ?? '')
            // The body was already read as text to find the address, so the same text is passed on
            // to the page explicitly.
            await route.fulfill({ response: res, body: text })
            release()
          },
        }),
      )
    })
    const published = bodiesTo(page, 'content/topic/publish')

    await openApp(page)
    await find(page).getByRole('button', { name: '发布' }).tap()
    await expect.poll(() => topRoute(page)).toBe(EDITOR)
    await expect(editor(page).getByRole('button', { name: '发布' })).not.toHaveClass(/active/)
    await shot(page, 'editor-empty')

    await addPictures(page, ['p1.png', 'p2.png', 'p3.png'])
    // Reaching three while none has been answered requires the page to send the uploads side by
    // side. Uploading one after another would leave this at one and time out.
    await expect.poll(() => held.length).toBe(3)
    // Copied first because `reverse` works in place. The answers arrive as p3, p2, p1, so a page
    // that appended pictures on arrival would show them backwards.
    for (const h of [...held].reverse()) await h.go()
    const shown = editor(page).locator('.pictures img.picture')
    await expect(shown).toHaveCount(3)
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
    // The pick order p1, p2, p3 translated into server addresses. It is compared with the pictures
    // on screen here and again with `imagesURL` in the published body.
    const order = ['p1.png', 'p2.png', 'p3.png'].map((n) => addressOf.get(n))
    // Reads the raw attribute, not the `src` property, which the browser would resolve to an
    // absolute address and which might then differ from what the server sent.
    expect(await shown.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))).toEqual(order)

    await fillTexts(page)
    // The default body has 11 characters, punctuation included: 5 + 1 + 4 + 1.
    await expect(editor(page).locator('.words')).toHaveText('11/500')

    await editor(page).getByRole('button', { name: '#参与话题' }).tap()
    await expect(topicSheet(page)).toBeVisible()
    await expect(topicSheet(page)).toContainText('添加热度高且合适的话题可以获得更多互动')
    await topicSheet(page).locator('.row', { hasText: '露营' }).tap()
    // Tapping a row only marks the topic inside the sheet. The editor's own button changes after
    // "添加", which is checked once the sheet is gone.
    await expect(topicSheet(page).locator('.chosen')).toHaveText('#露营')
    await shot(page, 'topic-sheet')
    await topicSheet(page).getByRole('button', { name: '添加' }).tap()
    await expect(topicSheet(page)).toHaveCount(0)
    await expect(editor(page).getByRole('button', { name: '#露营' })).toHaveClass(/on/)

    await editor(page).getByRole('button', { name: '添加位置' }).tap()
    const places = page.locator('.place-chooser')
    await places.locator('.place', { hasText: '外滩' }).tap()
    await shot(page, 'place-picker')
    await places.getByRole('button', { name: '确定' }).tap()
    await expect(places).toBeHidden()
    // The chip carries the address of the place, not the name "外滩" that was tapped, and the
    // published `location` is this same text.
    await expect(editor(page).locator('.chip.place')).toHaveText('上海市黄浦区中山东一路')

    await editor(page).getByRole('button', { name: '添加商品' }).tap()
    await expect.poll(() => topRoute(page)).toBe(PICKER)
    const rows = layer(page, PICKER).locator('.row')
    // Waiting for the full count makes sure the list has loaded before the first row's name is
    // read and its radio tapped.
    await expect(rows).toHaveCount(10)
    await shot(page, 'product-picker')
    const productName = (await rows.nth(0).locator('.product-name').textContent())!.trim()
    await rows.nth(0).getByRole('radio').tap()
    await layer(page, PICKER).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(page)).toBe(EDITOR)
    const card = editor(page).locator('.product')
    await expect(card).toContainText(productName)
    await expect(card).toContainText('查看详情')
    // The picker hands its choice over through storage, and the entry is still there after the
    // editor has shown it. It goes away only after publishing, which is checked at the end.
    const stored = await page.evaluate(() => localStorage.getItem('selectedProduct'))
    const productId = /"productId":(\d+)/.exec(stored ?? '')?.[1]
    expect(productId).toBeTruthy()
    // Goes to the product page and back on purpose. The checks that follow prove that the
    // pictures, texts, topic, place and product all survive the detour.
    await card.tap()
    await expect.poll(() => topRoute(page)).toBe('pages/route/detailOfRoute/detailOfRoute')
    expect(page.url()).toContain(`productId=${productId}`)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(EDITOR)

    await expect(editor(page).getByRole('button', { name: '发布' })).toHaveClass(/active/)
    await shot(page, 'editor-pictures')
    await editor(page).getByRole('button', { name: '发布' }).tap()
    await expect(toast(page, '发布成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/find/find')
    // This length check does not retry, so it comes after the success toast and the route change,
    // when the request has certainly been sent.
    expect(published).toHaveLength(1)
    // The type id is looked up by name, so the expectation holds whatever id the seed gives this
    // topic.
    const camping = (await getJson(request, token, 'api/app/content/topic/type/findAll')).data as { typeId: number; typeName: string }[]
    // `toEqual` compares the whole body, so an additional field with a defined value fails as well
    // as a wrong one. A picture post still carries `videoId`, as an empty string.
    expect(published[0]).toEqual({
      content: '薄雾里划船，水面很静。',
      imagesURL: order,
      location: '上海市黄浦区中山东一路',
      userId: Number(TEST_USER),
      linkType: 2,
      title: '湖边的清晨',
      typeId: camping.find((t) => t.typeName === '露营')!.typeId,
      videoId: '',
      linkId: Number(productId),
    })
    // If the entry outlived the post, the next new post would start with this product already
    // attached.
    expect(await page.evaluate(() => localStorage.getItem('selectedProduct'))).toBeNull()
    await expect(page.locator('nav.tab-bar')).toBeVisible()
    await find(page).locator('.strip-title', { hasText: '露营' }).tap()
    // Only the first card of the channel is looked at, so the new post has to be listed ahead of
    // the others there.
    await expect(find(page).locator('[data-channel="露营"] .card').first()).toContainText('薄雾里划船')
  })

  test('a video post carries the token to the upload, shows the still and goes out without pictures', async ({ page, request }) => {
    const token = await signIn(page, request, TEST_USER)
    const uploads: { token?: string; body: string }[] = []
    await page.route('**/api/app/oss/uploadVideo', async (route) => {
      const r = route.request()
      // Playwright gives header names in lower case. `token` is optional in the record, so an
      // upload without it is still recorded and fails at the comparison rather than here.
      uploads.push({ token: r.headers()['token'], body: r.postDataBuffer()?.toString('latin1') ?? '' })
      await route.continue()
    })
    const published = bodiesTo(page, 'content/topic/publish')
    await openApp(page, EDITOR)
    await addVideo(page)
    const video = editor(page).locator('video')
    await expect(video).toBeVisible()
    expect(uploads).toHaveLength(1)
    expect(uploads[0].token).toBe(token)
    expect(uploads[0].body).toContain('name="video"')
    const src = await video.getAttribute('src')
    // The poster is derived from the video address by adding a snapshot query, so no separate
    // picture is uploaded for it.
    expect(await video.getAttribute('poster')).toBe(`${src}?x-oss-process=video/snapshot,t_1000,m_fast`)
    // The pattern covers both add buttons, "添加图片" and "添加图片或视频", so a post with a video offers no
    // way to add pictures.
    await expect(editor(page).getByRole('button', { name: /添加图片/ })).toHaveCount(0)
    await fillTexts(page)
    await shot(page, 'editor-video')
    await editor(page).getByRole('button', { name: '发布' }).tap()
    await expect(toast(page, '发布成功')).toBeVisible()
    expect(published[0]).toMatchObject({ imagesURL: [] })
    expect(published[0].videoId).not.toBe('')
  })

  // Covers state left behind by the removed video: its id must not travel with the pictures that
  // replace it.
  test('deleting the video and adding pictures sends an empty video id', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    const published = bodiesTo(page, 'content/topic/publish')
    await openApp(page, EDITOR)
    await addVideo(page)
    await expect(editor(page).locator('video')).toBeVisible()
    await editor(page).getByRole('button', { name: '删除视频' }).tap()
    // The "添加图片或视频" button that the next step taps is not offered while a video is held, so the
    // removal has to be complete first.
    await expect(editor(page).locator('video')).toHaveCount(0)
    await addPictures(page, ['a.png'])
    await expect(editor(page).locator('.pictures img.picture')).toHaveCount(1)
    await fillTexts(page)
    await editor(page).getByRole('button', { name: '发布' }).tap()
    await expect(toast(page, '发布成功')).toBeVisible()
    expect(published[0]).toMatchObject({ videoId: '' })
    expect(published[0].imagesURL).toHaveLength(1)
  })

  test('a double tap on "发布" sends one post', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    const published = bodiesTo(page, 'content/topic/publish')
    // Holds the request for 600 ms so the second tap lands while the first post is still under
    // way. The recorder listens to the request event and counts requests when they are issued, so
    // the delay hides none.
    await page.route('**/content/topic/publish', async (route) => {
      await new Promise((r) => setTimeout(r, 600))
      await route.continue()
    })
    await openApp(page, EDITOR)
    await addPictures(page, ['a.png'])
    await expect(editor(page).locator('.pictures img.picture')).toHaveCount(1)
    await fillTexts(page)
    const publish = editor(page).getByRole('button', { name: '发布' })
    await publish.tap()
    await publish.tap()
    await expect(toast(page, '发布成功')).toBeVisible()
    expect(published).toHaveLength(1)
  })
})

test.describe('the picture limit', () => {
  test('with six held the chooser takes three; with nine it is not opened; a failed upload adds nothing', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await openApp(page, EDITOR)
    // Six are taken first so that the next batch of four exceeds the room left: 9 − 6 = 3.
    await addPictures(page, ['1', '2', '3', '4', '5', '6'].map((n) => `${n}.png`))
    const shown = editor(page).locator('.pictures img.picture')
    await expect(shown).toHaveCount(6)
    // Four picked with room for three: the chooser hands over three.
    await addPictures(page, ['7.png', '8.png', '9.png', '10.png'], 'tile')
    await expect(shown).toHaveCount(9)
    // Turns the wait into a yes or no answer. It starts before the tap, and the rejection handler
    // turns the expected timeout into `false` instead of an unhandled rejection. Awaiting it last
    // gives the chooser the full second to appear.
    const chooserOpened = page.waitForEvent('filechooser', { timeout: 1000 }).then(
      () => true,
      () => false,
    )
    await editor(page).getByRole('button', { name: '添加图片', exact: true }).tap()
    await expect(toast(page, '最多只能选择9张图片')).toBeVisible()
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
    expect(await chooserOpened).toBe(false)

    // Delete two; the next batch of two has one upload failing.
    for (let i = 0; i < 2; i++) {
      await editor(page).getByRole('button', { name: '删除图片' }).first().tap()
      await expect(modal(page)).toContainText('确定要删除图片吗？')
      await modal(page).getByRole('button', { name: '确认' }).tap()
    }
    await expect(shown).toHaveCount(7)
    let n = 0
    // The counter is shared by all uploads, so only the first request to arrive is cut off. Which
    // of the two files that is does not matter, as only totals are checked: 7 + 1 = 8.
    await page.route('**/api/oss/uploadImage', (route) => (n++ === 0 ? route.abort('connectionfailed') : route.continue()))
    await addPictures(page, ['x.png', 'y.png'], 'tile')
    await expect(toast(page, '1张图片上传失败')).toBeVisible()
    // The progress toast must also end when part of a batch fails, otherwise it would stay over
    // the page.
    await expect(page.locator('.van-toast:visible', { hasText: '图片正在上传' })).toHaveCount(0)
    await expect(shown).toHaveCount(8)
  })

  test('while nine uploads are out the add tile asks for none', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    const release: (() => void)[] = []
    await page.route('**/api/oss/uploadImage', async (route) => {
      // Each upload parks its own resolve function here, and the request goes on to the server
      // when that function is called.
      await new Promise<void>((r) => release.push(r))
      await route.continue()
    })
    await openApp(page, EDITOR)
    await addPictures(page, Array.from({ length: 9 }, (_, i) => `${i}.png`))
    await expect.poll(() => release.length).toBe(9)
    // `splice` removes the function it calls, so the later loop releases just the remaining eight.
    release.splice(0, 1)[0]()
    // One picture is now shown and eight are still out, 1 + 8 = 9. A limit that counted only shown
    // pictures would see room for eight more.
    await expect(editor(page).locator('.pictures img.picture')).toHaveCount(1)
    // The masked indicator covers the page meanwhile; a tap that reached the tile must still take none.
    await editor(page).getByRole('button', { name: '添加图片', exact: true }).dispatchEvent('click')
    for (const r of release) r()
    await expect(editor(page).locator('.pictures img.picture')).toHaveCount(9)
    // The refusal waits for the indicator to end rather than take its place.
    await expect(toast(page, '最多只能选择9张图片')).toBeVisible()
  })
})

test.describe('leaving the editor', () => {
  // The two cases differ only in the title, which shows that a single empty field is enough to
  // skip the question.
  const cases = [
    { name: 'everything filled asks, and "保留" keeps a draft', title: '留着下次写', keep: true },
    { name: 'an empty title leaves without asking and forgets the product', title: '', keep: false },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, request }) => {
      const token = await signIn(page, request, TEST_USER)
      const saved = bodiesTo(page, 'topic/draft/save')
      // Runs before the page's scripts on every document load, so the editor finds a product
      // without a visit to the picker. The guard leaves an existing choice alone. Route changes
      // through the hash load no new document, so the entry is not put back before the final null
      // check.
      await page.addInitScript(() => {
        if (!localStorage.getItem('selectedProduct')) localStorage.setItem('selectedProduct', '{"productId":5001,"productName":"样品","thumbnail":""}')
      })
      await openApp(page)
      await find(page).getByRole('button', { name: '发布' }).tap()
      await addPictures(page, ['cover.png', 'second.png'])
      await expect(editor(page).locator('.pictures img.picture')).toHaveCount(2)
      // Read before leaving, because the draft must use the first picture as its `draftImage` and
      // the editor may be gone afterwards.
      const cover = await editor(page).locator('.pictures img.picture').first().getAttribute('src')
      await fillTexts(page, c.title)
      await editor(page).getByRole('button', { name: '返回' }).tap()
      if (c.keep) {
        await expect(modal(page)).toContainText('此次编辑保留？')
        await shot(page, 'keep-modal')
        await modal(page).getByRole('button', { name: '保留', exact: true }).tap()
        await expect(toast(page, '保存成功')).toBeVisible()
        expect(saved).toHaveLength(1)
        expect(saved[0]).toMatchObject({ title: c.title, draftImage: cover, linkType: 2 })
        // The draft body carries `linkType` but not the id of the product that was on the page.
        expect(saved[0]).not.toHaveProperty('linkId')
        const drafts = (await getJson(request, token, 'api/app/content/topic/draft/getMyTopicDraft')).data as { title: string }[]
        expect(drafts.map((d) => d.title)).toContain(c.title)
      } else {
        await expect(modal(page)).toHaveCount(0)
        expect(saved).toHaveLength(0)
      }
      await expect.poll(() => topRoute(page)).toBe('pages/find/find')
      // Holds for both ways out: the stored product is dropped whether the draft is kept or the
      // page is left without asking.
      expect(await page.evaluate(() => localStorage.getItem('selectedProduct'))).toBeNull()
      // With an empty title no draft was saved, so there is nothing further to look for.
      if (!c.keep) return
      // The Me tab lists the kept draft beside the seeded one.
      await page.locator('nav.tab-bar').getByText('我的').tap()
      const me = layer(page, 'pages/my/my')
      await me.getByRole('tab', { name: '草稿', exact: true }).tap()
      // One seeded draft plus the one just kept. The next check makes sure that the new one
      // appears once.
      await expect(me.locator('[data-tab="草稿"] .card')).toHaveCount(2)
      await expect(me.locator('[data-tab="草稿"] .card', { hasText: '薄雾里划船' })).toHaveCount(1)
    })
  }

  test('a video draft takes the still as its picture', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    const saved = bodiesTo(page, 'topic/draft/save')
    await openApp(page)
    await find(page).getByRole('button', { name: '发布' }).tap()
    await addVideo(page)
    // Reading the attribute also waits for the video element to exist, so the upload is finished
    // before the page is left.
    const src = await editor(page).locator('video').getAttribute('src')
    await fillTexts(page)
    await editor(page).getByRole('button', { name: '返回' }).tap()
    await modal(page).getByRole('button', { name: '保留', exact: true }).tap()
    await expect(toast(page, '保存成功')).toBeVisible()
    // A video post has no pictures to use as a cover, so the draft takes the same address the
    // editor shows as the poster, built from the video's `src`.
    expect(saved[0]).toMatchObject({ draftImage: `${src}?x-oss-process=video/snapshot,t_1000,m_fast`, imagesURL: [] })
  })

  test('the system back with everything filled asks too, and "不保留" leaves', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await openApp(page)
    await find(page).getByRole('button', { name: '发布' }).tap()
    await addPictures(page, ['a.png'])
    await expect(editor(page).locator('.pictures img.picture')).toHaveCount(1)
    await fillTexts(page)
    // Browser back, unlike the page's own "返回" button, has already moved the history when the page
    // hears of it, so the question has to hold the editor in place.
    await page.goBack()
    await expect(modal(page)).toContainText('此次编辑保留？')
    // The question stays up after the history has settled.
    await page.waitForTimeout(500)
    await expect(modal(page)).toContainText('此次编辑保留？')
    await modal(page).getByRole('button', { name: '不保留' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/find/find')
  })

  test('the system back with the topic sheet open closes it and stays', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await openApp(page)
    await find(page).getByRole('button', { name: '发布' }).tap()
    await editor(page).getByRole('button', { name: '#参与话题' }).tap()
    await expect(topicSheet(page)).toBeVisible()
    // The first back is spent on the sheet and the route stays the same. The second leaves the
    // editor without a question, since nothing has been filled in.
    await page.goBack()
    await expect(topicSheet(page)).toHaveCount(0)
    await expect.poll(() => topRoute(page)).toBe(EDITOR)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/find/find')
  })
})

test.describe('a saved draft', () => {
  test('opens filled; "保留" replaces it; publishing it leaves a post and no draft', async ({ page, request }) => {
    const token = await signIn(page, request, TEST_USER)
    // A function rather than a value, because the list is fetched again after keeping and after
    // publishing.
    const drafts = async () => (await getJson(request, token, 'api/app/content/topic/draft/getMyTopicDraft')).data as { draftId: number; title: string }[]
    const [seeded] = await drafts()
    expect(seeded.title).toBe('还没写完的古镇游记')
    await openApp(page, 'pages/my/my')
    const me = layer(page, 'pages/my/my')
    await me.getByRole('tab', { name: '草稿', exact: true }).tap()
    await me.locator('[data-tab="草稿"] .card').first().tap()
    await expect.poll(() => topRoute(page)).toBe(EDITOR)
    expect(page.url()).toContain(`draftId=${seeded.draftId}`)
    await expect(editor(page).getByLabel('标题')).toHaveValue('还没写完的古镇游记')
    const body = '清晨的古镇很安静，石板路上只有早点铺子的香气……'
    await expect(editor(page).getByLabel('正文')).toHaveValue(body)
    // The seeded text is 24 characters long, so the counter reads 24/500 as soon as the draft
    // opens, before any typing.
    await expect(editor(page).locator('.words')).toHaveText(`${body.length}/500`)
    await expect(editor(page).locator('.pictures img.picture')).toHaveCount(2)
    await expect(editor(page).locator('.chip.place')).toHaveText('杭州')
    await expect(editor(page).getByRole('button', { name: '#城市漫步' })).toBeVisible()

    await editor(page).getByLabel('标题').fill('写完了的古镇游记')
    await editor(page).getByRole('button', { name: '返回' }).tap()
    await modal(page).getByRole('button', { name: '保留', exact: true }).tap()
    await expect(toast(page, '保存成功')).toBeVisible()
    // Comparing the whole list shows that the title changed on the existing draft: a second entry
    // would fail here as well as a missing one.
    expect((await drafts()).map((d) => d.title)).toEqual(['写完了的古镇游记'])

    // Opens the draft again under its original id by changing the hash, without a reload. Finding
    // the new title there shows that keeping it did not move it to another id.
    await page.evaluate((id) => (location.hash = `#/pages/find/issue/issue?draftId=${id}`), String(seeded.draftId))
    await expect(editor(page).getByLabel('标题')).toHaveValue('写完了的古镇游记')
    await editor(page).getByRole('button', { name: '发布' }).tap()
    await expect(toast(page, '发布成功')).toBeVisible()
    // Polled because the toast does not prove that the draft is already gone on the server.
    await expect.poll(async () => (await drafts()).length).toBe(0)
  })
})

test.describe('editing an own post', () => {
  test('"编辑" fills the page, which reads "更新" and sends the post id', async ({ page, request }) => {
    const token = await signIn(page, request, TEST_USER)
    const own = ((await getJson(request, token, 'api/app/content/topic/myTopic')).rows ?? []) as { topicId: number; isVideo: number; title: string; images: string[] }[]
    // Takes a post with pictures and no video, so the editor opens on the picture form. The
    // following steps need such a post in the seed, as the `!` assumes.
    const post = own.find((t) => !t.isVideo && t.images.length > 0)!
    const updated = bodiesTo(page, 'content/topic/update')
    await openApp(page, `pages/find/detailOfpic/detailOfpic?topicId=${post.topicId}`)
    await layer(page, 'pages/find/detailOfpic/detailOfpic').getByRole('button', { name: '分享' }).tap()
    await page.getByText('编辑', { exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe(EDITOR)
    await expect(editor(page).getByLabel('标题')).toHaveValue(post.title)
    await expect(editor(page).getByRole('button', { name: '更新' })).toBeVisible()
    await editor(page).getByLabel('标题').fill('改过的标题')
    await editor(page).getByRole('button', { name: '更新' }).tap()
    await expect(toast(page, '更新成功')).toBeVisible()
    expect(updated).toHaveLength(1)
    // `toMatchObject` looks only at the fields named here. The post id is what ties the update to
    // the existing post.
    expect(updated[0]).toMatchObject({ topicId: post.topicId, title: '改过的标题' })
  })

  test('back from the picker with nothing stored clears the product the post came with', async ({ page, request }) => {
    const token = await signIn(page, request, TEST_USER)
    const own = ((await getJson(request, token, 'api/app/content/topic/myTopic')).rows ?? []) as { topicId: number; product: unknown }[]
    const post = own.find((t) => t.product)
    // Ends the test as skipped when the seed has no suitable post, which is why the later `post!`
    // is sound.
    test.skip(!post, 'no own post with a product in the seed')
    await openApp(page, `${EDITOR}?topicId=${post!.topicId}`)
    await expect(editor(page).locator('.product')).toBeVisible()
    // Visits the picker without choosing. Storage is empty at this point because the product came
    // with the post, and returning from the picker takes that emptiness as "no product".
    await page.evaluate(() => (location.hash = '#/pages/find/issue/productList/productList'))
    await expect.poll(() => topRoute(page)).toBe(PICKER)
    await layer(page, PICKER).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(page)).toBe(EDITOR)
    await expect(editor(page).locator('.product')).toHaveCount(0)
  })

  test('a look at the linked product and back keeps it on the card and in the update', async ({ page, request }) => {
    const token = await signIn(page, request, TEST_USER)
    const detail = await getJson(request, token, 'api/app/content/topic/findById?topicId=6026')
    const linked = (detail.data as { product: { productId: number; productName: string } }).product
    expect(linked).toBeTruthy()
    const updated = bodiesTo(page, 'content/topic/update')
    await openApp(page, `${EDITOR}?topicId=6026`)
    const card = editor(page).locator('.product')
    await expect(card).toContainText(linked.productName)
    // The counterpart of the previous test: returning from the product page must not be treated
    // like returning from the picker, or the empty storage would clear the linked product.
    await card.getByText('查看详情').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/route/detailOfRoute/detailOfRoute')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(EDITOR)
    await expect(card).toContainText(linked.productName)
    await shot(page, 'edit-product-kept')
    await editor(page).getByRole('button', { name: '更新' }).tap()
    await expect(toast(page, '更新成功')).toBeVisible()
    expect(updated).toHaveLength(1)
    // The product was never chosen in the picker, so its id has to come from the loaded post
    // itself.
    expect(updated[0]).toMatchObject({ topicId: 6026, linkId: linked.productId })
  })

  test('a topic name that no type bears goes out with type 0', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    const published = bodiesTo(page, 'content/topic/publish')
    // The name has to be encoded to survive in the route's query. The editor shows it as the topic
    // even though it has no matching type.
    await openApp(page, `${EDITOR}?topicName=${encodeURIComponent('没有的话题')}`)
    await expect(editor(page).getByRole('button', { name: '#没有的话题' })).toBeVisible()
    await addPictures(page, ['a.png'])
    await fillTexts(page)
    await editor(page).getByRole('button', { name: '发布' }).tap()
    // Waits for the request instead of a success toast, so the test depends only on what is sent.
    await expect.poll(() => published.length).toBe(1)
    expect(published[0]).toMatchObject({ typeId: 0 })
  })
})

test.describe('the product picker', () => {
  test('a second choice replaces the first; leaving without a choice keeps what was stored', async ({ page, request }) => {
    await signIn(page, request, TEST_USER)
    await openApp(page, PICKER)
    const rows = layer(page, PICKER).locator('.row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('樱花')
    await expect(rows.first()).toContainText('￥')
    await rows.nth(0).getByRole('radio').tap()
    await rows.nth(1).getByRole('radio').tap()
    // Counts the checked radios over the whole list, so the first choice must have been released
    // and not just joined by the second.
    await expect(layer(page, PICKER).getByRole('radio', { checked: true })).toHaveCount(1)
    await expect(rows.nth(1).getByRole('radio')).toHaveAttribute('aria-checked', 'true')
    const second = (await rows.nth(1).locator('.product-name').textContent())!.trim()
    const stored = await page.evaluate(() => localStorage.getItem('selectedProduct'))
    // `JSON.stringify` quotes and escapes the name the same way the stored JSON does, so names
    // with special characters still match.
    expect(stored).toContain(`"productName":${JSON.stringify(second)}`)

    await page.goBack()
    await page.evaluate(() => (location.hash = '#/pages/find/issue/productList/productList'))
    await expect(rows).toHaveCount(10)
    await layer(page, PICKER).getByRole('button', { name: '返回' }).tap()
    // The stored text must be identical, so a visit without a choice neither clears nor rewrites
    // it. This is where the picker differs from publishing or leaving the editor, which remove the
    // entry.
    expect(await page.evaluate(() => localStorage.getItem('selectedProduct'))).toBe(stored)
  })
})

test.describe('the business-cooperation page', () => {
  // Each user stands for one state of the application. A null title means that no dialog is
  // expected and the tap leads straight on. For 10004 the landing route is the starting page, so
  // that button just closes the dialog.
  const cases = [
    { user: '10002', title: null, button: null, lands: 'pages/my/beLeader/beLeader' },
    { user: '10004', title: '审核中', button: '知道了', lands: 'pages/find/issue/productList/beLeader/beLeader' },
    { user: '10001', title: '审核通过', button: '去培训', lands: 'pages/leaderTrain/leaderTrain' },
    { user: '10005', title: '审核失败', button: '重新审核', lands: 'pages/my/beLeader/beLeader' },
  ]
  for (const c of cases) {
    test(`user ${c.user}: ${c.title ?? 'no application'}`, async ({ page, request }) => {
      await signIn(page, request, c.user)
      await openApp(page, 'pages/find/issue/productList/beLeader/beLeader')
      const cooperation = layer(page, 'pages/find/issue/productList/beLeader/beLeader')
      await expect(cooperation).toContainText('商务合作')
      await cooperation.getByRole('button', { name: '成为领队' }).tap()
      if (c.title) {
        await expect(modal(page)).toContainText(c.title)
        // One button means the dialog offers no separate way to cancel, so its only action decides
        // where the user lands.
        await expect(modal(page).getByRole('button')).toHaveCount(1)
        if (c.user === '10004') await shot(page, 'cooperation-modal')
        await modal(page).getByRole('button', { name: c.button! }).tap()
      }
      await expect.poll(() => topRoute(page)).toBe(c.lands)
    })
  }
})

test('the photo grid shows only the pictures chosen last', async ({ page, request }) => {
  await signIn(page, request, TEST_USER)
  await openApp(page, 'pages/selectPhoto/selectPhoto')
  const grid = layer(page, 'pages/selectPhoto/selectPhoto')
  // Two rounds on the same page, without a reload. After the second the grid must hold one photo,
  // not 3 + 1 = 4, so a new choice replaces the earlier one.
  for (const names of [['a.png', 'b.png', 'c.png'], ['d.png']]) {
    const chooser = page.waitForEvent('filechooser')
    await grid.getByRole('button', { name: '完成1/9' }).tap()
    await page.locator('.van-action-sheet:visible').getByText('从相册选择').tap()
    await (await chooser).setFiles(pngs(names))
    await expect(grid.locator('.photo')).toHaveCount(names.length)
  }
})
