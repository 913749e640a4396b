/*
 * Mounts the video page with a mocked API and checks the two requests that opening a post sends.
 */
import { describe, it, expect, vi } from 'vitest'
import { mountPage } from '@/shell/testing'
import DetailOfVideo from './detailOfVideo.vue'

describe('the video feed', () => {
  it('asks for the opened post and the video list through the page\'s API object', async () => {
    // The id exceeds `Number.MAX_SAFE_INTEGER`, so passing it through a number would change its
    // last digits.
    const getTopicDetail = vi.fn(async () => ({
      code: 200,
      data: { topicId: 1400735763061248123n, userId: 10001, nickName: '山野领队阿岚', title: '秋天', linkType: 2, videoUrl: '/v.mp4', images: ['/a.png'], createTime: '2026-12-28 08:00:00' },
    }))
    const getListTopic = vi.fn(async () => ({ code: 200, data: { records: [], total: 0 } }))
    const w = await mountPage(DetailOfVideo, {
      query: { topicId: '1400735763061248123' },
      store: { userInfo: { userId: 10002 }, hasLogin: true, userId: 10002, systemInfo: {} },
      api: { getTopicDetail, getListTopic },
    })
    // Every digit of the id goes out as the query gave it.
    expect(getTopicDetail).toHaveBeenCalledWith({ topicId: '1400735763061248123' })
    // The list is requested only after the detail reply has been read as a topic, so this covers
    // that step too.
    expect(getListTopic).toHaveBeenCalledWith({ isVideo: 1 })
    w.unmount()
  })
})
