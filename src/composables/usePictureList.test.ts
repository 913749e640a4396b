import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ChosenFile } from '@/shell'

const shell = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/shell/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell/ui')>()), ...shell }))
// The indicator as the control kit shows it: how many are open, and with what.
const vant = vi.hoisted(() => {
  const state = { open: 0 }
  return { state, showLoadingToast: vi.fn((_o: unknown) => (state.open++, { close: () => state.open-- })) }
})
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showLoadingToast: vant.showLoadingToast }))
const upload = vi.hoisted(() => ({ uploadPicture: vi.fn() }))
vi.mock('@/service/upload', () => upload)

import { usePictureList } from './usePictureList'

type Answer = (ok: boolean) => void
let answers: Map<string, Answer>

beforeEach(() => {
  shell.showToast.mockReset()
  vant.showLoadingToast.mockClear()
  vant.state.open = 0
  upload.uploadPicture.mockReset()
  answers = new Map()
  upload.uploadPicture.mockImplementation(
    (_file: Blob, name: string) =>
      new Promise((resolve) => answers.set(name, (ok) => resolve(ok ? { ok: true, accessUrl: `/oss/${name}` } : { ok: false, reason: 'transport', detail: '' }))),
  )
})

const files = (...names: string[]): ChosenFile[] => names.map((name) => ({ name, file: new Blob([name]), size: 1, path: `blob:${name}` }))

async function answerInOrder(order: string[], failing: string[] = []) {
  for (const name of order) {
    answers.get(name)!(!failing.includes(name))
    await flushPromises()
  }
}

describe('usePictureList', () => {
  it.each([
    ['picked', ['c', 'b', 'a'], ['/oss/a', '/oss/b', '/oss/c']],
    ['finished', ['c', 'b', 'a'], ['/oss/c', '/oss/b', '/oss/a']],
  ] as const)('in %s order, uploads answering %j give %j', async (order, replies, shown) => {
    const list = usePictureList({ max: 9, title: '图片正在上传', order })
    const done = list.add(files('a', 'b', 'c'))
    expect(upload.uploadPicture).toHaveBeenCalledTimes(3)
    await answerInOrder([...replies])
    await done
    expect(list.pictures.value).toEqual(shown)
  })

  it('counts uploads under way against the limit and keeps the indicator up until the last answers', async () => {
    const list = usePictureList({ max: 9, title: '图片正在上传', order: 'picked' })
    list.set(['/oss/x', '/oss/y', '/oss/z'])
    const done = list.add(files('1', '2', '3', '4', '5', '6', '7'))
    expect(upload.uploadPicture).toHaveBeenCalledTimes(6)
    expect(list.room.value).toBe(0)
    expect(vant.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '图片正在上传', forbidClick: true }))
    await answerInOrder(['1', '2', '3', '4', '5'])
    expect(vant.state.open).toBe(1)
    expect(list.pictures.value).toHaveLength(8)
    await answerInOrder(['6'])
    await done
    expect(vant.state.open).toBe(0)
    expect(list.room.value).toBe(0)
  })

  it('a failed upload adds nothing, keeps the others, ends the indicator and says so', async () => {
    const list = usePictureList({ max: 9, title: '图片正在上传', order: 'picked' })
    const done = list.add(files('a', 'b', 'c'))
    await answerInOrder(['a', 'b', 'c'], ['b'])
    await done
    expect(list.pictures.value).toEqual(['/oss/a', '/oss/c'])
    expect(list.room.value).toBe(7)
    expect(vant.state.open).toBe(0)
    expect(shell.showToast).toHaveBeenCalledWith({ title: '1张图片上传失败' })
  })

  it('a picture deleted while another upload is out leaves the upload its place', async () => {
    const list = usePictureList({ max: 9, title: '图片正在上传', order: 'picked' })
    const done = list.add(files('a', 'b', 'c'))
    await answerInOrder(['a', 'c'])
    list.remove(0)
    expect(list.pictures.value).toEqual(['/oss/c'])
    await answerInOrder(['b'])
    await done
    expect(list.pictures.value).toEqual(['/oss/b', '/oss/c'])
  })
})
