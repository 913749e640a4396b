import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createAppStore } from '@/store'

const shell = vi.hoisted(() => ({
  reLaunch: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
}))

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  ...shell,
}))

import NumberPage from './number.vue'

interface Envelope {
  code: number
  msg?: string
  data?: unknown
}

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let api: { getLoginCaptcha: ReturnType<typeof vi.fn>; loginByCaptcha: ReturnType<typeof vi.fn> }

function mountPage() {
  const store = createAppStore()
  const wrapper = mount(NumberPage, {
    global: { plugins: [store], config: { globalProperties: { $qilanapi: api } as never } },
  })
  return { wrapper, store }
}

const phoneInput = (w: VueWrapper) => w.get('input[placeholder="请输入手机号"]')
const codeInput = (w: VueWrapper) => w.get('input[placeholder="请输入验证码"]')
const sendButton = (w: VueWrapper) => w.get('button.send')
const confirmButton = (w: VueWrapper) => w.get('button.confirm')

beforeEach(() => {
  vi.clearAllMocks()
  api = {
    getLoginCaptcha: vi.fn(() => Promise.resolve<Envelope>({ code: 200, msg: '验证码已发送' })),
    loginByCaptcha: vi.fn(() => Promise.resolve<Envelope>({ code: 201, msg: '验证码错误或已失效' })),
  }
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the buttons follow what is typed', () => {
  it.each([
    // phone, code, send enabled, confirm active
    ['13800138000', '', true, false],
    ['13800138000', '1234', true, true],
    ['13800138000', '123456', true, true],
    ['13800138000', '123', true, false],
    ['13800138000', '1234567', true, false],
    ['13800138000', '12a4', true, false],
    ['1380013800', '1234', false, false],
    ['23800138000', '1234', false, false],
    ['1380013800a', '1234', false, false],
    ['138 0013800', '1234', false, false],
    ['', '1234', false, false],
    // the field takes no more than 11 characters
    ['138001380001', '1234', true, true],
  ])('phone %j and code %j: send enabled %s, confirm active %s', async (phone, code, sendOn, confirmOn) => {
    const { wrapper } = mountPage()
    await phoneInput(wrapper).setValue(phone)
    await codeInput(wrapper).setValue(code)
    expect(sendButton(wrapper).attributes('disabled')).toBe(sendOn ? undefined : '')
    expect(sendButton(wrapper).classes()).toContain(sendOn ? 'van-button--primary' : 'van-button--default')
    expect(confirmButton(wrapper).classes().includes('active')).toBe(confirmOn)
  })

  it('starts with the send button disabled and the confirm button inactive', () => {
    const { wrapper } = mountPage()
    expect(sendButton(wrapper).attributes('disabled')).toBe('')
    expect(sendButton(wrapper).text()).toBe('发送验证码')
    expect(confirmButton(wrapper).classes()).not.toContain('active')
  })
})

describe('sending a code', () => {
  it('counts down from 60 s and shows the reply', async () => {
    vi.useFakeTimers()
    const { wrapper } = mountPage()
    await phoneInput(wrapper).setValue('13800138000')
    await sendButton(wrapper).trigger('click')
    await sendButton(wrapper).trigger('click')
    expect(api.getLoginCaptcha).toHaveBeenCalledTimes(1)
    expect(api.getLoginCaptcha).toHaveBeenCalledWith({ telephone: '13800138000' })
    await flushPromises()
    expect(shell.showToast).toHaveBeenCalledWith({ title: '验证码已发送', duration: 2000 })
    // During the first second the disabled button still reads its label.
    expect(sendButton(wrapper).text()).toBe('发送验证码')
    expect(sendButton(wrapper).attributes('disabled')).toBe('')

    await vi.advanceTimersByTimeAsync(1000)
    expect(sendButton(wrapper).text()).toBe('剩余59s')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(sendButton(wrapper).text()).toBe('剩余1s')
    expect(sendButton(wrapper).attributes('disabled')).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendButton(wrapper).text()).toBe('发送验证码')
    expect(sendButton(wrapper).attributes('disabled')).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [{ code: 201, msg: '验证码已发送，请60秒后再试' }, true],
    [{ code: 500, msg: '服务器内部错误' }, false],
    [{ code: 401, msg: '请先登录' }, false],
    [null, false],
  ])('reply %j shows a toast: %s; the countdown runs either way', async (reply, toast) => {
    vi.useFakeTimers()
    api.getLoginCaptcha.mockResolvedValueOnce(reply)
    const { wrapper } = mountPage()
    await phoneInput(wrapper).setValue('13800138000')
    await sendButton(wrapper).trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shell.showToast).toHaveBeenCalledTimes(toast ? 1 : 0)
    expect(sendButton(wrapper).text()).toBe('剩余59s')
  })

  it('runs on without a reply at all', async () => {
    vi.useFakeTimers()
    api.getLoginCaptcha.mockRejectedValueOnce({ errMsg: 'request:fail' })
    const { wrapper } = mountPage()
    await phoneInput(wrapper).setValue('13800138000')
    await sendButton(wrapper).trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(shell.showToast).not.toHaveBeenCalled()
    expect(sendButton(wrapper).text()).toBe('剩余58s')
  })

  it('is not enabled by editing the number during the countdown, and stays off for a cleared number', async () => {
    vi.useFakeTimers()
    const { wrapper } = mountPage()
    await phoneInput(wrapper).setValue('13800138000')
    await sendButton(wrapper).trigger('click')
    await phoneInput(wrapper).setValue('13900139000')
    expect(sendButton(wrapper).attributes('disabled')).toBe('')
    await phoneInput(wrapper).setValue('')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sendButton(wrapper).text()).toBe('发送验证码')
    expect(sendButton(wrapper).attributes('disabled')).toBe('')
  })

  it('stops counting when the page goes', async () => {
    vi.useFakeTimers()
    const { wrapper } = mountPage()
    // The top bar measures itself over its first few hundred ms; only the countdown is left then.
    vi.advanceTimersByTime(500)
    await phoneInput(wrapper).setValue('13800138000')
    await sendButton(wrapper).trigger('click')
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('signing in', () => {
  const record = { userId: 1400735763061248000n, token: 'tk-1', nickName: '旅友0001' }

  it('commits the sign-in, relaunches at the Discover tab, then shows the tab bar', async () => {
    const reply = deferred<Envelope>()
    api.loginByCaptcha.mockReturnValueOnce(reply.promise)
    const { wrapper, store } = mountPage()
    await phoneInput(wrapper).setValue('13800138000')
    await codeInput(wrapper).setValue('123456')
    await confirmButton(wrapper).trigger('click')
    await confirmButton(wrapper).trigger('click')
    expect(api.loginByCaptcha).toHaveBeenCalledTimes(1)
    expect(api.loginByCaptcha).toHaveBeenCalledWith({ telephone: '13800138000', captcha: '123456' })
    for (const k of ['data', 'tag', 'order', 'checkbox']) localStorage.setItem(k, '"left by the last account"')
    reply.resolve({ code: 200, msg: '登录成功', data: record })
    await flushPromises()
    // The signed-in account starts without the last one's booking and travellers.
    expect(['data', 'tag', 'order', 'checkbox'].map((k) => localStorage.getItem(k))).toEqual([null, null, null, null])
    expect(store.state.hasLogin).toBe(true)
    expect(store.state.userId).toBe(record.userId)
    expect(localStorage.getItem('token')).toBe('"tk-1"')
    expect(shell.reLaunch).toHaveBeenCalledWith('/pages/find/find')
    await confirmButton(wrapper).trigger('click')
    expect(api.loginByCaptcha).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refused code', () => Promise.resolve({ code: 201, msg: '验证码错误或已失效' })],
    ['a 200 without a record', () => Promise.resolve({ code: 200, msg: '登录成功' })],
    ['a reply without an envelope', () => Promise.resolve(null)],
  ])('%s shows the toast and keeps both fields', async (_, reply) => {
    api.loginByCaptcha.mockImplementationOnce(reply)
    const { wrapper, store } = mountPage()
    await phoneInput(wrapper).setValue('13800138000')
    await codeInput(wrapper).setValue('999')
    // An inactive button still sends.
    await confirmButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.loginByCaptcha).toHaveBeenCalledWith({ telephone: '13800138000', captcha: '999' })
    expect(shell.showToast).toHaveBeenCalledWith({ title: '验证码已失效，请重新发送验证码' })
    expect(store.state.hasLogin).toBe(false)
    expect(shell.reLaunch).not.toHaveBeenCalled()
    expect((phoneInput(wrapper).element as HTMLInputElement).value).toBe('13800138000')
    expect((codeInput(wrapper).element as HTMLInputElement).value).toBe('999')
    // After the reply the button sends again.
    await confirmButton(wrapper).trigger('click')
    expect(api.loginByCaptcha).toHaveBeenCalledTimes(2)
  })

  it('shows nothing when no reply comes, and lets the person try again', async () => {
    api.loginByCaptcha.mockRejectedValueOnce({ errMsg: 'request:fail' })
    const { wrapper } = mountPage()
    await confirmButton(wrapper).trigger('click')
    await flushPromises()
    expect(shell.showToast).not.toHaveBeenCalled()
    await confirmButton(wrapper).trigger('click')
    expect(api.loginByCaptcha).toHaveBeenCalledTimes(2)
  })
})
