import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import { setImageChooser, toChooseResult } from '@/shell/media'
import { uploadPicture } from '@/service/upload'

vi.mock('@/service/upload', () => ({ uploadPicture: vi.fn() }))
const shell = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false })),
  reLaunch: vi.fn(async (_a: string) => {}),
}))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))

import ProductForm from './route.vue'

const TAGS = [
  { tagId: 3000, tagName: '全部' },
  { tagId: 1400735763061248000n, tagName: '自驾游' },
  { tagId: 1400735763061248001n, tagName: '徒步登山' },
]
const files = (n: number) => Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }))

let chooserAsked: number[]
beforeEach(() => {
  chooserAsked = []
  let n = 0
  vi.mocked(uploadPicture).mockImplementation(async () => ({ ok: true, accessUrl: `/u${++n}.png` }))
  setImageChooser(async (o) => (chooserAsked.push(o.count), toChooseResult(files(Math.min(o.count, 3)))))
})
afterEach(() => {
  setImageChooser(null)
  vi.clearAllMocks()
})

async function openForm(tags: unknown) {
  const sent: Record<string, unknown>[] = []
  const w = await mountPage(ProductForm, {
    api: { getTagData: async () => ({ code: 200, msg: '', data: tags }), productIssue: async (b: Record<string, unknown>) => (sent.push(b), { code: 200, msg: '发布成功' }) },
  })
  return { w, sent }
}

async function fillAndPublish(w: Awaited<ReturnType<typeof openForm>>['w']) {
  await w.find('.pictures').trigger('click')
  await flushPromises()
  await w.find('.van-field[aria-label="旅游线路标题"] textarea').setValue('雁栖湖一日')
  // The dates as the picker would leave them.
  const vm = w.findComponent(ProductForm).vm as unknown as { $: { setupState: { form: { startDate: string; expiryDate: string } } } }
  vm.$.setupState.form.startDate = '2027-03-22'
  vm.$.setupState.form.expiryDate = '2027-03-25'
  await w.find('.publish').trigger('click')
  await flushPromises()
}

describe('the product form page', () => {
  it.each([
    { name: 'untouched chips send the first chip, the one shown chosen', tags: TAGS, tap: null, catName: '[{"tagId":1400735763061248000,"tagName":"自驾游"}]' },
    { name: 'a tapped chip sends that chip with its whole id', tags: TAGS, tap: 1, catName: '[{"tagId":1400735763061248001,"tagName":"徒步登山"}]' },
    { name: 'no chips offered sends the fixed start value', tags: null, tap: null, catName: '[{"tagId":1400735763061248000,"tagName":"自驾游"}]' },
  ])('category: $name', async ({ tags, tap, catName }) => {
    const { w, sent } = await openForm(tags)
    if (tap !== null) await w.findAll('.chip')[tap].trigger('click')
    await fillAndPublish(w)
    expect(sent).toHaveLength(1)
    expect(sent[0].catName).toBe(catName)
    expect(shell.reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it('deleting the second of three pictures removes its album entry; the thumbnail stays the first', async () => {
    const { w, sent } = await openForm(TAGS)
    await w.find('.pictures').trigger('click')
    await flushPromises()
    await w.findAll('.tile')[1].trigger('pointerdown')
    const marks = w.findAll('.mark')
    expect(marks).toHaveLength(3)
    await marks[1].trigger('pointerup')
    await flushPromises()
    expect(shell.showModal).toHaveBeenCalledWith({ content: '确定要删除图片吗？', showCancel: true })
    expect(w.findAll('.tile img').map((p) => p.attributes('src'))).toEqual(['/u1.png', '/u3.png'])
    expect(w.findAll('.mark')).toHaveLength(0)
    await fillAndPublish(w)
    expect(sent[0].albums).toEqual([{ url: '/u1.png' }, { url: '/u3.png' }, { url: '/u4.png' }, { url: '/u5.png' }, { url: '/u6.png' }])
    expect(sent[0].thumbnail).toBe('/u1.png')
  })

  it('a cancelled delete keeps the picture and hides the marks; with nine held a tap opens nothing', async () => {
    shell.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const { w } = await openForm(TAGS)
    for (let i = 0; i < 3; i++) {
      await w.find('.pictures').trigger('click')
      await flushPromises()
    }
    expect(chooserAsked).toEqual([9, 6, 3])
    await w.findAll('.tile')[0].trigger('pointerdown')
    await w.findAll('.mark')[0].trigger('pointerup')
    await flushPromises()
    expect(w.findAll('.tile img')).toHaveLength(9)
    expect(w.findAll('.mark')).toHaveLength(0)
    await w.find('.pictures').trigger('click')
    await flushPromises()
    expect(chooserAsked).toEqual([9, 6, 3])
    expect(shell.showToast).not.toHaveBeenCalled()
  })

  it('a failed upload adds nothing and says so', async () => {
    vi.mocked(uploadPicture).mockResolvedValueOnce({ ok: true, accessUrl: '/ok.png' }).mockResolvedValueOnce({ ok: false, reason: 'transport', detail: '' })
    setImageChooser(async () => toChooseResult(files(2)))
    const { w } = await openForm(TAGS)
    await w.find('.pictures').trigger('click')
    await flushPromises()
    expect(w.findAll('.tile img').map((p) => p.attributes('src'))).toEqual(['/ok.png'])
    expect(shell.showToast).toHaveBeenCalledWith({ title: '图片上传失败，请重新选择', icon: 'none' })
  })

  it('an end date before any start is refused with its toast and kept empty; a confirmed end works out the period', async () => {
    const { w } = await openForm(TAGS)
    const fields = w.findAll('.van-field').filter((f) => f.text().includes('结束时间') || f.text().includes('开始时间'))
    const picker = () => w.findComponent({ name: 'van-date-picker' })
    await fields[1].trigger('click')
    picker().vm.$emit('confirm', { selectedValues: ['2021', '03', '25'] })
    await flushPromises()
    expect(shell.showToast).toHaveBeenCalledWith({ title: '您还没有选择开始时间，请先选择开始时间' })
    expect((fields[1].find('input').element as HTMLInputElement).value).toBe('')
    await fields[0].trigger('click')
    picker().vm.$emit('confirm', { selectedValues: ['2021', '03', '22'] })
    await fields[1].trigger('click')
    picker().vm.$emit('confirm', { selectedValues: ['2021', '03', '25'] })
    await flushPromises()
    expect(w.find('.period').text()).toBe('共计：3天')
    // A later start keeps the period until an end is confirmed again.
    await fields[0].trigger('click')
    picker().vm.$emit('confirm', { selectedValues: ['2021', '03', '24'] })
    await flushPromises()
    expect(w.find('.period').text()).toBe('共计：3天')
  })
})
