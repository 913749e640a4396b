import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

const shell = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  reLaunch: vi.fn(),
  navigateBack: vi.fn(),
  navigateTo: vi.fn(),
  getCurrentPages: vi.fn(() => [{}, {}]),
}))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))
vi.mock('@/service/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/upload')>()),
  uploadPicture: async (_file: Blob, name?: string) => ({ ok: true, accessUrl: `/oss/${name}` }),
}))

import { flushPromises } from '@vue/test-utils'
import { mountPage, resetStandIns, standIns, type MountedPage } from '@/shell/testing'
import { toChooseResult } from '@/shell/media'
import { getStorageSync, setStorageSync } from '@/shell/storage'
import Issue from './issue.vue'

const ME = 9223372036854775806n
const PRODUCT = { productId: 1400735763061249001n, productName: '坝上草原三日自驾', thumbnail: '/oss/p.png' }
const SNAPSHOT = '?x-oss-process=video/snapshot,t_1000,m_fast'

const pictureDraft = {
  draftId: 1400735763061250001n,
  title: '古镇',
  content: '清晨的古镇',
  location: '杭州',
  typeId: 1002,
  typeName: '城市漫步',
  isVideo: 0,
  videoId: null,
  videoURL: '',
  images: ['/oss/a.png', '/oss/b.png'],
  product: PRODUCT,
}
const videoPost = {
  topicId: 1400735763061248123n,
  title: '日出',
  content: '山顶的日出',
  location: '泰山',
  typeId: 1001,
  typeName: '周末去哪儿',
  isVideo: 1,
  videoId: 'v0000000000000000000000001',
  videoURL: '/oss/v.webm',
  images: [],
  product: null,
}

/** Lets the page's decision after a back press run: it waits for the history on a later task. */
const nextTask = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}
const ok = (extra: object = {}) => ({ code: 200, msg: '', ...extra })

async function open(query: Record<string, string>, api: Record<string, unknown> = {}): Promise<MountedPage> {
  return mountPage(Issue, { query, api: { getTopicUser: async () => ok({ data: [] }), ...api } })
}

const publishButton = (w: MountedPage) => w.find('.publish')
const back = (w: MountedPage) => w.find('button[aria-label="返回"]')

beforeEach(() => {
  localStorage.clear()
  setStorageSync('userId', ME)
  for (const f of Object.values(shell)) f.mockClear()
  shell.showModal.mockResolvedValue({ confirm: true, cancel: false })
  shell.getCurrentPages.mockReturnValue([{}, {}])
})
afterEach(resetStandIns)

describe('sending what the page holds', () => {
  it('a draft with a product publishes with the product link, deletes the draft and relaunches at the Discover tab', async () => {
    const issueTopic = vi.fn(async () => ok())
    const deleteDraft = vi.fn(async () => ok())
    setStorageSync('selectedProduct', { ...PRODUCT, marketingPrice: 1299 })
    const w = await open({ draftId: '1400735763061250001' }, { draftFindById: async () => ok({ data: pictureDraft }), issueTopic, deleteDraft })
    expect(w.find('.words').text()).toBe(`${pictureDraft.content.length}/500`)
    expect(publishButton(w).text()).toBe('发布')
    await publishButton(w).trigger('click')
    await flushPromises()
    expect(issueTopic).toHaveBeenCalledWith({
      content: '清晨的古镇',
      imagesURL: ['/oss/a.png', '/oss/b.png'],
      location: '杭州',
      userId: ME,
      linkType: 2,
      title: '古镇',
      typeId: 1002,
      videoId: '',
      linkId: PRODUCT.productId,
    })
    expect(shell.showToast).toHaveBeenCalledWith({ title: '发布成功', duration: 2000 })
    expect(deleteDraft).toHaveBeenCalledWith({ draftId: pictureDraft.draftId })
    expect(shell.reLaunch).toHaveBeenCalledWith('/pages/find/find')
    expect(getStorageSync('selectedProduct')).toBeUndefined()
  })

  it('an own video post updates with its id and no pictures, and without a product no link', async () => {
    const updateTopic = vi.fn(async () => ok())
    const w = await open({ topicId: '1400735763061248123' }, { getTopicDetail: async () => ok({ data: videoPost }), updateTopic })
    expect(publishButton(w).text()).toBe('更新')
    expect(w.find('video').attributes('poster')).toBe('/oss/v.webm' + SNAPSHOT)
    await publishButton(w).trigger('click')
    await flushPromises()
    const body = (updateTopic.mock.calls[0] as unknown[])[0]
    expect(body).toEqual({
      content: '山顶的日出',
      imagesURL: [],
      location: '泰山',
      userId: ME,
      linkType: 2,
      title: '日出',
      typeId: 1001,
      videoId: 'v0000000000000000000000001',
      topicId: videoPost.topicId,
    })
    expect(shell.showToast).toHaveBeenCalledWith({ title: '更新成功', duration: 2000 })
  })

  it.each([
    ['a refusal', async () => ({ code: 201, msg: '请上传图片或视频' })],
    ['no reply', async () => Promise.reject({ errMsg: 'request:fail' })],
  ])('%s leaves the page as it was', async (_name, issueTopic) => {
    const w = await open({}, { issueTopic })
    await w.find('input[aria-label="标题"]').setValue('标题')
    await publishButton(w).trigger('click')
    await flushPromises()
    expect(shell.reLaunch).not.toHaveBeenCalled()
    expect((w.find('input[aria-label="标题"]').element as HTMLInputElement).value).toBe('标题')
  })

  it('a load reply without a record leaves the page as it was', async () => {
    setStorageSync('selectedProduct', PRODUCT)
    const w = await open({ draftId: '7' }, { draftFindById: async () => ({ code: 201, msg: '草稿不存在' }) })
    expect(w.find('.product').text()).toContain(PRODUCT.productName)
    expect(w.find('.add-large').exists()).toBe(true)
    expect(w.find('.words').text()).toBe('0/500')
  })

  it('a topic name no type bears keeps type 0; one that a type bears takes its id', async () => {
    const rows = [{ typeId: 1004, typeName: '露营', partakeCount: 4 }]
    for (const [name, typeId] of [
      ['没有的话题', 0],
      ['露营', 1004],
    ] as const) {
      const issueTopic = vi.fn(async () => ok())
      const w = await open({ topicName: name }, { getTopicUser: async () => ok({ data: rows }), issueTopic })
      expect(w.find('.chip').text()).toBe('#' + name)
      await publishButton(w).trigger('click')
      await flushPromises()
      expect(issueTopic).toHaveBeenCalledWith(expect.objectContaining({ typeId }))
      w.unmount()
    }
  })
})

describe('leaving', () => {
  // [title, body, media, asks]
  it.each([
    ['标题', '正文', 'pictures', true],
    ['标题', '正文', 'video', true],
    ['', '正文', 'pictures', false],
    ['标题', '', 'pictures', false],
    ['标题', '正文', 'none', false],
  ] as const)('title %j, body %j and %s: asks %s', async (title, content, media, asks) => {
    const base = media === 'video' ? videoPost : { ...pictureDraft, product: null, images: media === 'none' ? [] : pictureDraft.images }
    const data = { ...base, title, content }
    setStorageSync('selectedProduct', PRODUCT)
    shell.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const w = await open({ draftId: '1' }, { draftFindById: async () => ok({ data }) })
    await back(w).trigger('click')
    await flushPromises()
    if (asks) expect(shell.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '此次编辑保留？', confirmText: '保留', cancelText: '不保留' }))
    else expect(shell.showModal).not.toHaveBeenCalled()
    // Not asked, or "不保留": back one page, the product forgotten.
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
    expect(getStorageSync('selectedProduct')).toBeUndefined()
  })

  it.each([
    ['a new post', 'draftSave', {}, undefined],
    ['a post from a draft', 'updateDraft', { draftId: '1400735763061250001' }, pictureDraft.draftId],
  ] as const)('"保留" on %s saves through %s, with the cover and without the product link', async (_n, fn, query, draftId) => {
    const save = vi.fn(async () => ok())
    const w = await open(query, { draftFindById: async () => ok({ data: pictureDraft }), [fn]: save })
    if (!draftId) await fillFrom(w, pictureDraft)
    await back(w).trigger('click')
    await flushPromises()
    const body = (save.mock.calls[0] as unknown[])[0] as Record<string, unknown>
    expect(body).toMatchObject({ title: '古镇', content: '清晨的古镇', draftImage: '/oss/a.png', imagesURL: ['/oss/a.png', '/oss/b.png'], linkType: 2, userId: ME })
    expect(body).not.toHaveProperty('linkId')
    expect(body.draftId).toBe(draftId)
    expect(shell.showToast).toHaveBeenCalledWith({ title: '保存成功' })
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a video draft takes the still as its cover; a refused save stays on the page', async () => {
    const draftSave = vi.fn(async () => ({ code: 201, msg: '保存失败' }))
    const w = await open({ topicId: '1' }, { getTopicDetail: async () => ok({ data: videoPost }), draftSave })
    await back(w).trigger('click')
    await flushPromises()
    expect(draftSave).toHaveBeenCalledWith(expect.objectContaining({ draftImage: '/oss/v.webm' + SNAPSHOT, imagesURL: [] }))
    expect(shell.navigateBack).not.toHaveBeenCalled()
    expect(shell.showToast).not.toHaveBeenCalled()
  })

  it('a draft saved after the person went elsewhere is kept, and they are not taken back from there', async () => {
    let answer!: (r: unknown) => void
    const draftSave = vi.fn(() => new Promise((r) => (answer = r)))
    const w = await open({ topicId: '1' }, { getTopicDetail: async () => ok({ data: videoPost }), draftSave })
    await back(w).trigger('click')
    await flushPromises()
    expect(draftSave).toHaveBeenCalledTimes(1)
    w.page.visible = false
    answer(ok())
    await flushPromises()
    expect(shell.showToast).toHaveBeenCalledWith({ title: '保存成功' })
    expect(shell.navigateBack).not.toHaveBeenCalled()
  })

  it('the system back closes an open sheet and stays; the page\'s own way back passes', async () => {
    const w = await open({})
    await w.find('.add-large').trigger('click')
    expect(w.fire('backPress', { from: 'backbutton' })).toEqual([true])
    await nextTask()
    expect(shell.navigateBack).not.toHaveBeenCalled()
    expect(w.fire('backPress', { from: 'navigateBack' })).toEqual([false])
    expect(w.fire('backPress', { from: 'backbutton' })).toEqual([true])
    await nextTask()
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
  })
})

/** Puts a record's texts and pictures into the page as a person would have. */
async function fillFrom(w: MountedPage, d: typeof pictureDraft) {
  await w.find('input[aria-label="标题"]').setValue(d.title)
  const area = w.find('textarea')
  ;(area.element as HTMLTextAreaElement).value = d.content
  await area.trigger('input')
  standIns.imageChooser(async () => toChooseResult(d.images.map((n) => new File(['x'], n.slice('/oss/'.length)))))
  await w.find('.add-large').trigger('click')
  await flushPromises()
  document.querySelector<HTMLElement>('.van-action-sheet__item')!.click()
  await flushPromises()
  expect(w.findAll('.pictures img.picture')).toHaveLength(d.images.length)
}

describe('the body field', () => {
  it('holds 500 characters, also when an input method hands over more at once', async () => {
    const w = await open({})
    const area = w.find('textarea')
    ;(area.element as HTMLTextAreaElement).value = '山'.repeat(620)
    await area.trigger('compositionend')
    expect((area.element as HTMLTextAreaElement).value).toHaveLength(500)
    expect(w.find('.words').text()).toBe('500/500')
  })
})
