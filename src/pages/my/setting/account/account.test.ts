/*
 * Mounts the account page with stubbed API replies and checks the text of its second cell, which
 * tells whether WeChat is bound. The first table varies the user data and reads the text right
 * after mounting. The second starts unbound, fixes the outcome of the authorisation, taps the cell
 * and reads the text again. That outcome is set outside the page and would carry over to the next
 * test, so it is cleared after each one.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import { setWechatAuthDecider, type WechatAuthOutcome } from '@/shell/wechatAuth'
import account from './account.vue'

afterEach(() => setWechatAuthDecider(null))

const wxValue = (w: Awaited<ReturnType<typeof mountPage>>) => w.findAll('.van-cell')[1].find('.van-cell__value').text()

describe('the account page', () => {
  it.each([
    ['an absent data', undefined, '未绑定'],
    ['a null union id', { wxUnionId: null }, '未绑定'],
    ['no union id key', { education: '本科' }, '未绑定'],
    ['an empty union id', { wxUnionId: '' }, '已绑定'],
    ['a union id', { wxUnionId: 'oU123' }, '已绑定'],
  ])('reads the binding from %s', async (_, data, shown) => {
    const w = await mountPage(account, { api: { getLoginUserExtendInfo: () => Promise.resolve({ code: 200, data }) } })
    expect(wxValue(w)).toBe(shown)
  })

  it.each<[string, WechatAuthOutcome, number, string]>([
    ['a grant and a 200', { granted: { unionId: 'u1', openId: 'o1' } }, 200, '已绑定'],
    ['a grant and a refused update', { granted: { unionId: 'u1', openId: 'o1' } }, 201, '未绑定'],
    ['a refusal', 'refuse', 200, '未绑定'],
    ['a failure', 'fail', 200, '未绑定'],
  ])('binds WeChat after %s', async (_, outcome, code, shown) => {
    setWechatAuthDecider(() => outcome)
    const updateUserExtend = vi.fn(() => Promise.resolve({ code, msg: '' }))
    const w = await mountPage(account, {
      api: { getLoginUserExtendInfo: () => Promise.resolve({ code: 200, data: { wxUnionId: null } }), updateUserExtend },
    })
    // The second tap comes before the pending replies are flushed, and the call count below still
    // allows only one update.
    await w.findAll('.van-cell')[1].trigger('click')
    await w.findAll('.van-cell')[1].trigger('click')
    await flushPromises()
    expect(wxValue(w)).toBe(shown)
    // A grant sends its ids even when the update is then refused with 201; the other two outcomes
    // must not reach the API.
    if (typeof outcome === 'object') {
      expect(updateUserExtend).toHaveBeenCalledTimes(1)
      expect(updateUserExtend).toHaveBeenCalledWith({ wxUnionId: 'u1', wxOpenId: 'o1' })
    } else expect(updateUserExtend).not.toHaveBeenCalled()
  })
})
