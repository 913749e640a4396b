import { describe, it, expect, vi, afterEach } from 'vitest'
import { showToast } from '@/shell/ui'
import { uploadPicture, type PictureUpload } from '@/service/upload'
import { usePictureUploads } from './usePictureUploads'

const vant = vi.hoisted(() => {
  const state = { open: 0 }
  return { state, showLoadingToast: vi.fn((_o: unknown) => (state.open++, { close: () => state.open-- })), showToast: vi.fn() }
})
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showLoadingToast: vant.showLoadingToast }))
vi.mock('@/service/upload', () => ({ uploadPicture: vi.fn() }))
vi.mock('@/shell/ui', async (original) => ({ ...(await original<typeof import('@/shell/ui')>()), showToast: vi.fn() }))

afterEach(() => vi.clearAllMocks())

const chosen = (n: number) => Array.from({ length: n }, (_, i) => ({ file: new Blob(['x']), name: `p${i}.png`, size: 1, path: '' }))

describe('picture uploads', () => {
  it('adds in finishing order, counts what is out, keeps the indicator until the last, and tells of a failure', async () => {
    const held: Array<(r: PictureUpload) => void> = []
    vi.mocked(uploadPicture).mockImplementation(() => new Promise((resolve) => held.push(resolve)))
    const u = usePictureUploads()
    const got: string[] = []
    const done = u.upload(chosen(3), (a) => got.push(a))
    expect(u.pending.value).toBe(3)
    expect(vant.showLoadingToast.mock.calls[0][0]).toMatchObject({ message: '图片正在上传', forbidClick: true })
    held[2]({ ok: true, accessUrl: 'c' })
    held[0]({ ok: false, reason: 'transport', detail: '' })
    await Promise.resolve()
    await Promise.resolve()
    expect(vant.state.open).toBe(1)
    held[1]({ ok: true, accessUrl: 'b' })
    await done
    expect(got).toEqual(['c', 'b'])
    expect(u.pending.value).toBe(0)
    expect(vant.state.open).toBe(0)
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '图片上传失败，请重新选择', icon: 'none' }]])
  })

  it('ends the indicator and the count when the uploader itself throws', async () => {
    vi.mocked(uploadPicture).mockRejectedValue(new Error('boom'))
    const u = usePictureUploads()
    await expect(u.upload(chosen(1), () => {})).rejects.toThrow('boom')
    expect(u.pending.value).toBe(0)
    expect(vant.state.open).toBe(0)
  })
})
