/*
 * Mounts the detail page on canned replies and checks its picture area: with three pictures, the
 * counter and what a tap hands to the image previewer; with none, what remains on the page.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountPage, resetStandIns, standIns } from '@/shell/testing'
import dynamicDetails from './dynamicDetails.vue'

afterEach(() => resetStandIns())

/**
 * Builds new spies on each call, so recorded calls do not carry over between cases; only the
 * picture list varies.
 */
function api(images: string[]) {
  return {
    getLoginUserDetails: vi.fn(async () => ({ code: 200, data: { userId: 10002 } })),
    textInteraction: vi.fn(async () => ({ code: 200, data: {} })),
    getDynamicDetails: vi.fn(async () => ({ code: 200, data: { dynamicId: 7002, userId: 10001, nickName: '山野领队阿岚', content: '爬山', images } })),
    reqCommentDetails: vi.fn(async () => ({ code: 200, data: [] })),
    getMyAttention: vi.fn(async () => ({ code: 200, data: [] })),
  }
}

describe('the dynamic detail pictures', () => {
  it('preview all the pictures from the one tapped, under a page counter', async () => {
    const shown: unknown[] = []
    standIns.imagePreviewer((s) => shown.push(s))
    const a = api(['a.png', 'b.png', 'c.png'])
    const w = await mountPage(dynamicDetails, { query: { id: '7002' }, api: a })
    // The query carries the id as text, but the request must send it as a number.
    expect(a.getDynamicDetails).toHaveBeenCalledWith({ dynamicId: 7002 })
    expect(w.find('[data-counter]').text()).toBe('1/3')
    await w.findAll('.slide')[2].trigger('click')
    // The index counts from 0, so the third slide gives 2, while the counter counts from 1.
    expect(shown).toEqual([{ urls: ['a.png', 'b.png', 'c.png'], index: 2 }])
  })

  it('without pictures leave an empty area and no counter', async () => {
    const w = await mountPage(dynamicDetails, { query: { id: '7002' }, api: api([]) })
    expect(w.find('.pictures').exists()).toBe(true)
    expect(w.find('.slide').exists()).toBe(false)
    expect(w.find('[data-counter]').exists()).toBe(false)
  })
})
