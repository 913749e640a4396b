import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import { setImageChooser, toChooseResult } from '@/shell/media'
import { showToast } from '@/shell/ui'
import { uploadPicture, type PictureUpload } from '@/service/upload'
import advice from './advice.vue'

vi.mock('@/service/upload', () => ({ uploadPicture: vi.fn() }))
vi.mock('@/shell/ui', async (original) => ({
  ...(await original<typeof import('@/shell/ui')>()),
  showToast: vi.fn(),
}))
// The loading indicator as the control kit shows it: how many are open.
const vant = vi.hoisted(() => {
  const state = { open: 0 }
  return { state, showLoadingToast: vi.fn((_o: unknown) => (state.open++, { close: () => state.open-- })) }
})
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showLoadingToast: vant.showLoadingToast }))

afterEach(() => {
  setImageChooser(null)
  vi.mocked(uploadPicture).mockReset()
  vi.mocked(showToast).mockClear()
  vant.showLoadingToast.mockClear()
  vant.state.open = 0
})

/** Uploads that answer when the test says so. */
function heldUploads() {
  const held: Array<(r: PictureUpload) => void> = []
  vi.mocked(uploadPicture).mockImplementation(() => new Promise((resolve) => held.push(resolve)))
  return held
}

const files = (n: number) => Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }))

describe('feedback pictures', () => {
  it('appends addresses as uploads finish, keeps the indicator until the last, and counts uploads under way against the cap', async () => {
    const asked: number[] = []
    setImageChooser(async (o) => (asked.push(o.count), toChooseResult(files(Math.min(o.count, 7)))))
    const held = heldUploads()
    const w = await mountPage(advice)
    await w.find('.add-large').trigger('click')
    await flushPromises()
    expect(asked).toEqual([9])
    expect(held).toHaveLength(7)
    expect(vant.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '图片正在上传', forbidClick: true }))

    held[3]({ ok: true, accessUrl: 'a3' })
    held[0]({ ok: true, accessUrl: 'a0' })
    await flushPromises()
    expect(w.findAll('.picture').map((i) => i.attributes('src'))).toEqual(['a3', 'a0'])
    expect(vant.state.open).toBe(1)

    // Two picked, five still on their way: the chooser offers the two that are left.
    await w.find('.add-small').trigger('click')
    await flushPromises()
    expect(asked).toEqual([9, 2])
    for (const i of [1, 2, 4, 5, 6]) held[i]({ ok: true, accessUrl: `a${i}` })
    held[7]({ ok: false, reason: 'transport', detail: '' })
    held[8]({ ok: true, accessUrl: 'a8' })
    await flushPromises()
    expect(w.findAll('.picture')).toHaveLength(8)
    // The two batches overlapped under one indicator, which ends with the last upload.
    expect(vant.state.open).toBe(0)
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(['1张图片上传失败'])

    await w.find('.add-small').trigger('click')
    await flushPromises()
    expect(asked).toEqual([9, 2, 1])
  })
})
