import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, resetStandIns, standIns } from '@/shell/testing'
import { toChooseResult } from '@/shell/media'
import { setStorageSync } from '@/shell/storage'
import { uploadPicture, type PictureUpload } from '@/service/upload'
import dynamic from './dynamic.vue'

vi.mock('@/service/upload', () => ({ uploadPicture: vi.fn() }))
const shell = vi.hoisted(() => ({ showToast: vi.fn(), reLaunch: vi.fn(async () => {}) }))
vi.mock('@/shell', async (original) => ({ ...(await original<typeof import('@/shell')>()), ...shell }))

afterEach(() => {
  vi.clearAllMocks()
  resetStandIns()
  localStorage.clear()
})

const files = (n: number) => Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }))

describe('the dynamic editor', () => {
  it('counts pictures still uploading against the nine, and publishes nothing until they are in', async () => {
    const held: Array<(r: PictureUpload) => void> = []
    vi.mocked(uploadPicture).mockImplementation(() => new Promise((resolve) => held.push(resolve)))
    const asked: number[] = []
    standIns.imageChooser(async (o) => (asked.push(o.count), toChooseResult(files(Math.min(o.count, 7)))))
    const a = { dynamicSave: vi.fn(async () => ({ code: 200 })) }
    const w = await mountPage(dynamic, { api: a })

    await w.find('[data-pictures]').trigger('click')
    await flushPromises()
    held[0]({ ok: true, accessUrl: 'a0' })
    await flushPromises()
    // One in, six still out: two places are left.
    await w.find('[data-pictures]').trigger('click')
    await flushPromises()
    expect(asked).toEqual([9, 2])
    await w.find('.publish').trigger('click')
    await flushPromises()
    expect(a.dynamicSave).not.toHaveBeenCalled()

    held.slice(1).forEach((answer, i) => answer({ ok: true, accessUrl: `a${i + 1}` }))
    await flushPromises()
    expect(w.findAll('.picture')).toHaveLength(9)
    // Nine pictures: the area does nothing.
    await w.find('[data-pictures]').trigger('click')
    await flushPromises()
    expect(asked).toEqual([9, 2])
    await w.find('.publish').trigger('click')
    await flushPromises()
    expect(a.dynamicSave).toHaveBeenCalledTimes(1)
  })

  it('sends an empty dynamic without a stored place as it stands', async () => {
    setStorageSync('userId', 10002)
    const a = { dynamicSave: vi.fn(async () => ({ code: 201, msg: '请填写动态内容' })) }
    const w = await mountPage(dynamic, { api: a })
    await w.find('.publish').trigger('click')
    await flushPromises()
    expect(a.dynamicSave.mock.calls).toEqual([[{ content: '', images: [], location: '', userId: 10002 }]])
    expect(shell.reLaunch).not.toHaveBeenCalled()
  })

  it('labels the place row with a place picked on an earlier visit', async () => {
    setStorageSync('building', '春熙路')
    const w = await mountPage(dynamic, { api: {} })
    expect(w.find('[data-place]').text()).toBe('春熙路')
  })
})
