import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'

const shell = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn((_o: unknown) => new Promise<{ confirm: boolean; cancel: boolean }>(() => {})),
  switchTab: vi.fn((_a: string) => Promise.resolve()),
}))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))

import BeLeader from './beLeader.vue'

beforeEach(() => {
  for (const f of Object.values(shell)) f.mockClear()
})

describe('the leader registration', () => {
  test('an untouched form sends all six keys as empty texts, and "请选择" shows', async () => {
    const sent: unknown[] = []
    const w = await mountPage(BeLeader, { api: { getLeaderInsert: async (b: unknown) => (sent.push(b), { code: 201 }) } })
    expect(w.find('.value.unset').text()).toBe('请选择')
    await w.find('.submit').trigger('click')
    await flushPromises()
    expect(sent).toEqual([{ backPhoto: '', certificate: '', frontPhoto: '', mobilePhone: '', realName: '', sex: '' }])
  })

  test.each([
    { code: 300, toast: [{ title: '数据已存在,请重新填写', duration: 3000 }] },
    { code: 201, toast: [] },
    { code: 500, toast: [] },
  ])('code $code keeps the form and shows $toast', async ({ code, toast }) => {
    const w = await mountPage(BeLeader, { api: { getLeaderInsert: async () => ({ code, msg: '' }) } })
    await w.find('input[aria-label="真实姓名"]').setValue('陈晴')
    await w.find('.submit').trigger('click')
    await flushPromises()
    expect(shell.showToast.mock.calls.map((c) => c[0])).toEqual(toast)
    expect(shell.showModal).not.toHaveBeenCalled()
    expect((w.find('input[aria-label="真实姓名"]').element as HTMLInputElement).value).toBe('陈晴')
  })

  test('code 200 tells the review takes 1-3 days, then the Me tab opens', async () => {
    shell.showModal.mockImplementationOnce(async () => ({ confirm: true, cancel: false }))
    const w = await mountPage(BeLeader, { api: { getLeaderInsert: async () => ({ code: 200 }) } })
    await w.find('.submit').trigger('click')
    await flushPromises()
    expect(shell.showModal).toHaveBeenCalledWith({
      title: '审核中',
      content: '资料提交成功，审核中 1-3个工作日会处理结果',
      showCancel: false,
      confirmText: '知道了',
      confirmColor: '#007AFF',
    })
    expect(shell.switchTab).toHaveBeenCalledWith('/pages/my/my')
  })
})
