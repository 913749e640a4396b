/*
 * Checks that share settles as the installed decider answers: 'success' resolves, while 'cancel'
 * and 'fail' reject with different messages.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { share, setShareDecider, type ShareOptions, type ShareOutcome } from './share'

// A decider set in one test would otherwise still answer in the next.
afterEach(() => setShareDecider(null))

const opts: ShareOptions = { provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '山', summary: '海', href: '/pages/index/index' }

describe('share stand-in', () => {
  it('resolves on success and rejects on cancel or failure, as the seam decides', async () => {
    const seen: ShareOptions[] = []
    // The comma expression records the options, then answers 'success'.
    setShareDecider((o) => (seen.push(o), 'success'))
    await expect(share(opts)).resolves.toEqual({ errMsg: 'share:ok' })
    expect(seen).toEqual([opts])
    setShareDecider(() => 'cancel')
    await expect(share(opts)).rejects.toEqual({ errMsg: 'share:fail cancel' })
    setShareDecider(async (): Promise<ShareOutcome> => 'fail')
    await expect(share(opts)).rejects.toEqual({ errMsg: 'share:fail' })
  })
})
