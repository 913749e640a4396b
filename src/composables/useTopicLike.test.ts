import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'

const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), showToast }))

import { useTopicLike } from './useTopicLike'
import type { Apis } from '@/api'

type Outcome = 'toggle' | 'refuse' | 'transport'

/**
 * A server that toggles the like of post 5 and holds each reply until `answer()`, so that
 * taps can be made while a request is out. `outcomes` says how each request is answered.
 */
function slowServer(likedAtStart: boolean, outcomes: Outcome[] = []) {
  let liked = likedAtStart
  const sent: boolean[] = []
  const waiting: Array<() => void> = []
  const api = {
    insertRecord: (body: { interactionContentId: unknown }) => {
      expect(body.interactionContentId).toBe(5n)
      const n = sent.length
      sent.push(liked)
      return new Promise((resolve, reject) => {
        waiting.push(() => {
          const outcome = outcomes[n] ?? 'toggle'
          if (outcome === 'transport') return reject({ errMsg: 'request:fail' })
          if (outcome === 'refuse') return resolve({ code: 201, msg: '请稍后再试' })
          liked = !liked
          resolve({ code: 200, msg: liked ? '操作成功' : '取消点赞成功' })
        })
      })
    },
  } as unknown as Apis
  return {
    api,
    /** How many requests went out. */
    sent: () => sent.length,
    liked: () => liked,
    async answer() {
      waiting.shift()?.()
      await flushPromises()
    },
  }
}

beforeEach(() => showToast.mockReset())

describe('a heart tapped again while its request is out', () => {
  // [taps before the first reply, how the requests are answered, requests sent, liked and count at the end]
  it.each([
    ['like, unlike', [], 2, false, 2],
    ['like, unlike, like', [], 1, true, 3],
    ['like, unlike, like, unlike', [], 2, false, 2],
    ['like, unlike; the second request refused', ['toggle', 'refuse'], 2, true, 3],
    ['like, unlike; the first lost in transport', ['transport'], 1, false, 2],
    ['like, unlike; the first refused', ['refuse'], 1, false, 2],
  ] as const)('%s (answers %j): %i requests, ends liked %s with %i', async (label, outcomes, requests, liked, count) => {
    const taps = label.split(';')[0].split(', ').length
    const server = slowServer(false, [...outcomes])
    const topic = reactive({ topicId: 5n, isPraise: false, praiseCount: 2 })
    const praise = useTopicLike(server.api)
    const done = praise(topic, 9n)
    for (let i = 1; i < taps; i++) {
      void praise(topic, 9n)
      // Each tap shows at once.
      expect(topic.isPraise).toBe(i % 2 === 0)
      expect(topic.praiseCount).toBe(i % 2 === 0 ? 3 : 2)
    }
    expect(server.sent()).toBe(1)
    for (let i = 0; i < requests; i++) await server.answer()
    await done
    expect(server.sent()).toBe(requests)
    expect(topic).toMatchObject({ isPraise: liked, praiseCount: count })
    // Unless a request was refused or lost, the heart is what the server holds.
    if (!outcomes.length) expect(server.liked()).toBe(liked)
  })

  it('sends like then unlike, in that order, and a later tap starts afresh', async () => {
    const server = slowServer(false)
    const topic = { topicId: 5n, isPraise: false, praiseCount: 0 }
    const praise = useTopicLike(server.api)
    const done = praise(topic, 9n)
    void praise(topic, 9n)
    await server.answer()
    expect(server.liked()).toBe(true)
    // The second request is out; the heart still shows what the person asked for.
    expect(topic).toMatchObject({ isPraise: false, praiseCount: 0 })
    await server.answer()
    await done
    expect(server.liked()).toBe(false)
    expect(showToast.mock.calls.map((c) => c[0].title)).toEqual(['操作成功', '取消点赞成功'])
    void praise(topic, 9n)
    expect(topic).toMatchObject({ isPraise: true, praiseCount: 1 })
    await server.answer()
    expect(server.sent()).toBe(3)
    expect(topic).toMatchObject({ isPraise: true, praiseCount: 1 })
  })

  it('takes the server\'s word when it held a like the record did not show', async () => {
    const server = slowServer(true)
    const topic = { topicId: 5n, isPraise: false, praiseCount: 4 }
    const praise = useTopicLike(server.api)
    const done = praise(topic, 9n)
    await server.answer()
    await done
    // The toggle removed the like: no loop of requests to force the heart on.
    expect(server.sent()).toBe(1)
    expect(topic).toMatchObject({ isPraise: false, praiseCount: 4 })
  })
})
