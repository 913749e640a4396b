import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import { showToast } from '@/shell/ui'
import { createAppStore } from '@/store'
import changeNumber from './changeNumber.vue'
import newNumber from './theNewNumber/newNumber.vue'

vi.mock('@/shell/ui', async (original) => ({ ...(await original<typeof import('@/shell/ui')>()), showToast: vi.fn() }))
vi.mock('@/shell/router', async (original) => ({
  ...(await original<typeof import('@/shell/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

const CURRENT = '13800000002'
function store() {
  const st = createAppStore()
  st.commit('login', { userId: 10002, telephone: CURRENT, token: 't' })
  return st
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => {
  // setImmediate stays real: the test helpers settle replies with it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.mocked(showToast).mockClear()
})
afterEach(() => vi.useRealTimers())

async function open(page: typeof changeNumber, api: Record<string, unknown>) {
  const st = store()
  const w = await mountPage(page, { api, store: st })
  const [number, code] = w.findAll('input')
  const send = w.find('.send')
  const confirm = w.find('.confirm')
  const type = async (el: typeof number, text: string) => {
    await el.setValue(text)
    await flushPromises()
  }
  return { w, store: st, number, code, send, confirm, type, label: () => send.text(), sendOff: () => send.attributes('disabled') !== undefined }
}

const ok = (msg = '验证码已发送') => Promise.resolve({ code: 200, msg })

describe('step 1: proving the current number', () => {
  it('counts down from 59 to 1 after a sent code and offers sending again 60 s after the reply', async () => {
    const getLoginCaptcha = vi.fn(() => ok())
    const s = await open(changeNumber, { getLoginCaptcha })
    expect(s.w.find('.asterisk').text()).toBe('138****0002')
    expect([s.sendOff(), s.confirm.attributes('disabled')]).toEqual([true, ''])
    await s.type(s.number, CURRENT)
    expect(s.sendOff()).toBe(false)
    await s.send.trigger('click')
    await flushPromises()
    expect(getLoginCaptcha).toHaveBeenCalledWith({ telephone: CURRENT })
    expect(toasts()).toEqual(['手机号码验证成功'])
    expect(s.label()).toBe('获取验证码')
    expect(s.sendOff()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.label()).toBe('重新获取(59)')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(s.label()).toBe('重新获取(1)')
    await s.send.trigger('click')
    expect(getLoginCaptcha).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect([s.label(), s.sendOff()]).toEqual(['获取验证码', false])
  })

  it('refuses another number without a request; a refused send is offered again', async () => {
    const getLoginCaptcha = vi.fn(() => Promise.resolve({ code: 201, msg: '验证码已发送，请60秒后再试' }))
    const s = await open(changeNumber, { getLoginCaptcha })
    await s.type(s.number, '13900000009')
    await s.send.trigger('click')
    expect(getLoginCaptcha).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['不是当前手机号码'])
    expect(s.sendOff()).toBe(false)
    await s.type(s.number, CURRENT)
    await s.send.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['不是当前手机号码', '验证码已发送，请60秒后再试'])
    expect([s.label(), s.sendOff()]).toEqual(['获取验证码', false])
  })

  it('the end of the countdown keeps sending off when the number was edited into an invalid one', async () => {
    const s = await open(changeNumber, { getLoginCaptcha: () => ok() })
    await s.type(s.number, CURRENT)
    await s.send.trigger('click')
    await flushPromises()
    await s.type(s.number, '1380000')
    await vi.advanceTimersByTimeAsync(60_000)
    expect([s.label(), s.sendOff()]).toEqual(['获取验证码', true])
  })

  it('"确定" ends a running countdown, then checks the code and opens step 2 500 ms later', async () => {
    const { navigateTo } = await import('@/shell/router')
    const loginByCaptcha = vi.fn(() => Promise.resolve({ code: 200, data: { token: 'other' } }))
    const s = await open(changeNumber, { getLoginCaptcha: () => ok(), loginByCaptcha })
    await s.type(s.number, CURRENT)
    await s.send.trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.label()).toBe('重新获取(55)')
    await s.type(s.code, '123456')
    await s.confirm.trigger('click')
    await s.confirm.trigger('click')
    await flushPromises()
    expect([s.label(), s.sendOff()]).toEqual(['获取验证码', false])
    expect(loginByCaptcha).toHaveBeenCalledTimes(1)
    expect(loginByCaptcha).toHaveBeenCalledWith({ telephone: CURRENT, captcha: '123456' })
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(navigateTo).toHaveBeenCalledWith('./theNewNumber/newNumber')
    // A new code counts down from 60 again.
    await s.send.trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.label()).toBe('重新获取(59)')
  })

  it('step 2 opens only over step 1: a person who went elsewhere during the wait stays there', async () => {
    const { navigateTo } = await import('@/shell/router')
    vi.mocked(navigateTo).mockClear()
    const s = await open(changeNumber, { loginByCaptcha: () => Promise.resolve({ code: 200, data: { token: 'other' } }) })
    await s.type(s.number, CURRENT)
    await s.type(s.code, '123456')
    await s.confirm.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['手机号码验证成功'])
    s.w.page.visible = false
    await vi.advanceTimersByTimeAsync(500)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('step 2: the new number', () => {
  it('starts with the current number, which it refuses until the number is edited', async () => {
    const getLoginCaptcha = vi.fn(() => ok())
    const s = await open(newNumber, { getLoginCaptcha })
    expect((s.number.element as HTMLInputElement).value).toBe(CURRENT)
    expect(s.sendOff()).toBe(false)
    await s.send.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['已是当前手机号码'])
    expect(getLoginCaptcha).not.toHaveBeenCalled()
    expect(s.sendOff()).toBe(true)
    await s.type(s.number, '13912345678')
    expect(s.sendOff()).toBe(false)
    await s.send.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['已是当前手机号码', '验证码已发送'])
    expect(s.sendOff()).toBe(true)
  })

  it('saves the new number in the store and relaunches the Me tab; a refusal keeps both fields', async () => {
    const { reLaunch } = await import('@/shell/router')
    const updateBaseUser = vi
      .fn()
      .mockResolvedValueOnce({ code: 201, msg: '验证码错误或已失效' })
      .mockResolvedValueOnce({ code: 200, msg: '修改成功' })
    const s = await open(newNumber, { getLoginCaptcha: () => ok(), updateBaseUser })
    await s.type(s.number, '13912345678')
    await s.type(s.code, '000000')
    await s.confirm.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    expect((s.number.element as HTMLInputElement).value).toBe('13912345678')
    expect((s.code.element as HTMLInputElement).value).toBe('000000')

    await s.type(s.code, '654321')
    await s.confirm.trigger('click')
    await flushPromises()
    expect(updateBaseUser).toHaveBeenLastCalledWith({ userId: 10002, telephone: '13912345678', captcha: '654321' })
    expect(toasts()).toEqual(['更换手机号码成功'])
    expect(s.store.state.userInfo.telephone).toBe('13912345678')
    expect(JSON.parse(localStorage.getItem('userInfo') ?? '{}').telephone).toBe('13912345678')
    await vi.advanceTimersByTimeAsync(500)
    expect(reLaunch).toHaveBeenCalledWith('/pages/my/my')
  })
})
