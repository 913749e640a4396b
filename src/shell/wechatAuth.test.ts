/*
 * Drives authorize through its decider seam, one outcome after another, without opening the sheet.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { authorize, setWechatAuthDecider, type WechatAuthOutcome } from './wechatAuth'

// The decider is module state, so it would carry over into later cases.
afterEach(() => setWechatAuthDecider(null))

describe('WeChat authorisation stand-in', () => {
  it('resolves the granted ids and rejects a refusal or a failure, as the seam decides', async () => {
    setWechatAuthDecider(() => ({ granted: { unionId: 'u1', openId: 'o1' } }))
    await expect(authorize()).resolves.toEqual({ unionId: 'u1', openId: 'o1' })
    setWechatAuthDecider(() => 'refuse')
    await expect(authorize()).rejects.toEqual({ errMsg: 'login:fail cancel' })
    // An async decider works too, as authorize awaits what it returns.
    setWechatAuthDecider(async (): Promise<WechatAuthOutcome> => 'fail')
    await expect(authorize()).rejects.toEqual({ errMsg: 'login:fail' })
  })
})
