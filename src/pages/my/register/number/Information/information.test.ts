import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { setImageChooser, toChooseResult } from '@/shell'

const shell = vi.hoisted(() => ({
  reLaunch: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
}))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))

const upload = vi.hoisted(() => ({
  uploadPicture: vi.fn((_file: Blob, _name?: string) =>
    Promise.resolve<{ ok: true; accessUrl: string } | { ok: false; reason: 'reply'; detail: string }>({
      ok: true,
      accessUrl: '/oss/img/1.png',
    }),
  ),
}))
vi.mock('@/service/upload', () => upload)

import Information from './information.vue'

const ok = () => Promise.resolve({ code: 200, msg: '修改成功' })
let api: { updateBaseUser: ReturnType<typeof vi.fn>; updateUserExtend: ReturnType<typeof vi.fn> }

function mountForm() {
  const store = createAppStore()
  store.commit('login', { userId: 42, token: 'tk', nickName: '旅友0042', telephone: '13800138000' })
  const wrapper = mount(Information, {
    attachTo: document.body,
    global: { plugins: [store], config: { globalProperties: { $qilanapi: api } as never } },
  })
  return { wrapper, store }
}

const avatarSrc = (w: VueWrapper) => w.get('img.avatar-img').attributes('src')
const radio = (w: VueWrapper, text: string) => w.findAll('.van-radio').find((r) => r.text() === text)!

function clickIn(selector: string, text: string) {
  const el = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${selector} "${text}"`)
  el.click()
}

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  api = { updateBaseUser: vi.fn(ok), updateUserExtend: vi.fn(ok) }
  setImageChooser(async () => toChooseResult([new File([new Uint8Array([1])], 'me.png', { type: 'image/png' })]))
})
afterEach(() => setImageChooser(null))

async function fill(w: VueWrapper) {
  await w.get('.avatar').trigger('click')
  await flushPromises()
  await radio(w, '女').trigger('click')
  await w.findAll('.van-cell').find((c) => c.text().includes('生日'))!.trigger('click')
  await flushPromises()
  clickIn('.van-picker__confirm', '确认')
  await w.get('input[placeholder="请输入昵称"]').setValue('山间客')
  await w.findAll('.van-cell').find((c) => c.text().includes('受教育程度'))!.trigger('click')
  await flushPromises()
  clickIn('.van-picker__confirm', '保存')
  await w.get('input[placeholder="请输入个性签名"]').setValue('说走就走')
  await flushPromises()
}

describe('the avatar', () => {
  it('follows the sex until a picture is uploaded', async () => {
    const { wrapper } = mountForm()
    expect(avatarSrc(wrapper)).toMatch(/avatar\/man\.svg$/)
    await radio(wrapper, '女').trigger('click')
    expect(avatarSrc(wrapper)).toMatch(/avatar\/woman\.svg$/)
    await radio(wrapper, '男').trigger('click')
    expect(avatarSrc(wrapper)).toMatch(/avatar\/man\.svg$/)
    await wrapper.get('.avatar').trigger('click')
    await flushPromises()
    expect(upload.uploadPicture).toHaveBeenCalledTimes(1)
    expect(upload.uploadPicture.mock.calls[0][1]).toBe('me.png')
    expect(avatarSrc(wrapper)).toBe('/oss/img/1.png')
    await radio(wrapper, '女').trigger('click')
    expect(avatarSrc(wrapper)).toBe('/oss/img/1.png')
  })

  it('stays as it was when the person backs out or the upload fails', async () => {
    const { wrapper } = mountForm()
    setImageChooser(() => Promise.reject({ errMsg: 'chooseImage:fail cancel' }))
    await wrapper.get('.avatar').trigger('click')
    await flushPromises()
    expect(upload.uploadPicture).not.toHaveBeenCalled()
    expect(shell.showToast).not.toHaveBeenCalled()
    setImageChooser(null)
    setImageChooser(async () => toChooseResult([new File([new Uint8Array([1])], 'me.png')]))
    upload.uploadPicture.mockResolvedValueOnce({ ok: false, reason: 'reply', detail: 'no accessUrl' })
    await wrapper.get('.avatar').trigger('click')
    await flushPromises()
    expect(avatarSrc(wrapper)).toMatch(/avatar\/man\.svg$/)
    expect(shell.showToast).toHaveBeenCalledTimes(1)
  })
})

describe('the wheels', () => {
  it('the birthday row is empty until a date is confirmed, and the wheel ends today', async () => {
    const { wrapper } = mountForm()
    const row = wrapper.findAll('.van-cell').find((c) => c.text().includes('生日'))!
    expect(row.get('.van-cell__value').text()).toBe('')
    await row.trigger('click')
    await flushPromises()
    const years = [...document.querySelectorAll('.van-picker-column')][0].querySelectorAll('.van-picker-column__item')
    expect(years[0].textContent).toBe('1975')
    expect(years[years.length - 1].textContent).toBe(String(new Date().getFullYear()))
    clickIn('.van-picker__cancel', '取消')
    await flushPromises()
    expect(row.get('.van-cell__value').text()).toBe('')
    await row.trigger('click')
    clickIn('.van-picker__confirm', '确认')
    await flushPromises()
    expect(row.get('.van-cell__value').text()).toBe('2020-11-25')
    expect(row.get('.van-cell__value').classes()).toContain('picked')
  })

  it('保存 without turning the education wheel sets 专科; 取消 changes nothing', async () => {
    const { wrapper } = mountForm()
    const row = () => wrapper.findAll('.van-cell').find((c) => c.text().includes('受教育程度'))!
    expect(row().get('.van-cell__value').text()).toBe('请选择学历')
    await row().trigger('click')
    await flushPromises()
    clickIn('.van-picker__cancel', '取消')
    await flushPromises()
    expect(row().get('.van-cell__value').text()).toBe('请选择学历')
    await row().trigger('click')
    clickIn('.van-picker__confirm', '保存')
    await flushPromises()
    expect(row().get('.van-cell__value').text()).toBe('专科')
  })
})

describe('确定', () => {
  it('on an empty form names the avatar first and saves nothing', async () => {
    const { wrapper } = mountForm()
    await wrapper.get('button.submit').trigger('click')
    expect(shell.showToast).toHaveBeenCalledWith({ title: '请上传头像', duration: 2000 })
    expect(api.updateBaseUser).not.toHaveBeenCalled()
    expect(wrapper.get('button.submit').classes()).not.toContain('complete')
  })

  it('saves a full form once, updates the stored user and opens the Me tab', async () => {
    const { wrapper, store } = mountForm()
    await fill(wrapper)
    expect(wrapper.get('button.submit').classes()).toContain('complete')
    await wrapper.get('button.submit').trigger('click')
    await wrapper.get('button.submit').trigger('click')
    await flushPromises()
    expect(api.updateBaseUser).toHaveBeenCalledTimes(5)
    expect(api.updateUserExtend).toHaveBeenCalledWith({ userId: 42, education: '专科' })
    expect(store.state.userInfo).toMatchObject({
      token: 'tk',
      userId: 42,
      headUrl: '/oss/img/1.png',
      sex: 0,
      birthday: '2020-11-25',
      nickName: '山间客',
      sign: '说走就走',
      education: '专科',
    })
    expect(JSON.parse(localStorage.getItem('userInfo')!).nickName).toBe('山间客')
    expect(shell.reLaunch).toHaveBeenCalledWith('/pages/my/my')
  })

  it.each([
    ['a refused save shows the message', () => Promise.resolve({ code: 201, msg: '昵称已被占用' }), '昵称已被占用'],
    ['a lost connection shows nothing', () => Promise.reject({ errMsg: 'request:fail' }), null],
  ])('%s, stays, and can be tried again', async (_, nickNameReply, toast) => {
    api.updateBaseUser.mockImplementation((p: Record<string, unknown>) =>
      'nickName' in p ? nickNameReply() : Promise.resolve({ code: 200, msg: '修改成功' }),
    )
    const { wrapper, store } = mountForm()
    await fill(wrapper)
    shell.showToast.mockClear()
    await wrapper.get('button.submit').trigger('click')
    await flushPromises()
    if (toast) expect(shell.showToast).toHaveBeenCalledWith({ title: toast, duration: 2000 })
    else expect(shell.showToast).not.toHaveBeenCalled()
    expect(shell.reLaunch).not.toHaveBeenCalled()
    expect(api.updateUserExtend).not.toHaveBeenCalled()
    // What the server did take is kept in the stored user.
    expect(store.state.userInfo).toMatchObject({ headUrl: '/oss/img/1.png', nickName: '旅友0042' })
    expect((wrapper.get('input[placeholder="请输入昵称"]').element as HTMLInputElement).value).toBe('山间客')
    await wrapper.get('button.submit').trigger('click')
    await flushPromises()
    expect(api.updateBaseUser.mock.calls.length).toBeGreaterThan(4)
  })
})
