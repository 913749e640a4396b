/*
 * Mounts the post-type page for one type with its calls stubbed, and checks the header line and
 * the two post lists. The title from the query goes into the three load calls, twice as typeName
 * and once as tag. Some stubs return promises that the test settles later, so it can look at the
 * page before a reply lands and choose which reply comes first.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import Topic from './topic.vue'

const TYPE = '露营'

const open = (api: Record<string, unknown>) => mountPage(Topic, { query: { title: TYPE, topicId: '6002' }, api })

const rows = { code: 200, rows: [] }

describe('the post-type page header', () => {
  it('asks with the type name, and shows its line without numbers until the joined users arrive', async () => {
    const asked: unknown[] = []
    let answer: (v: unknown) => void = () => {}
    const w = await open({
      getHotTopic: async (q: unknown) => (asked.push(['hot', q]), rows),
      getRecentlyTopic: async (q: unknown) => (asked.push(['recent', q]), rows),
      // Stays pending until the test calls answer, which holds the header in its state before the
      // reply.
      getJoinTopicUserByTopicTag: (q: unknown) => (asked.push(['joined', q]), new Promise((r) => (answer = r))),
    })
    await flushPromises()
    // The query's topicId 6002 goes into none of these calls; the type name alone selects the
    // data.
    expect(asked).toEqual([['hot', { typeName: TYPE }], ['recent', { typeName: TYPE }], ['joined', { tag: TYPE }]])
    expect(w.find('.name').text()).toContain(TYPE)
    expect(w.find('.stats').text()).toBe('人参与·次浏览')
    expect(w.findAll('.avatar')).toHaveLength(0)
    answer({ code: 200, data: { userHeadUrls: ['/oss/1.png', '/oss/2.png'], userCount: 12, clickCount: 340 } })
    await flushPromises()
    expect(w.find('.stats').text()).toBe('12人参与·340次浏览')
    expect(w.findAll('.avatar').map((a) => a.attributes('src'))).toEqual(['/oss/1.png', '/oss/2.png'])
  })

  it('keeps the line without numbers when the joined users call fails in transport', async () => {
    const w = await open({
      getHotTopic: async () => rows,
      getRecentlyTopic: async () => rows,
      // Both lists still load, so this call is the one failure.
      getJoinTopicUserByTopicTag: () => Promise.reject({ errMsg: 'request:fail' }),
    })
    await flushPromises()
    expect(w.find('.stats').text()).toBe('人参与·次浏览')
  })
})

describe('the post-type page lists', () => {
  // A praised post starts at 3 and an unpraised one at 2, so taking the like off post 1 must show
  // 2.
  const post = (topicId: number, isPraise: boolean) => ({ topicId, userId: 10001, content: `帖子${topicId}`, images: ['/oss/a.png'], isPraise, praiseCount: isPraise ? 3 : 2 })

  // The same post stands in both tabs; either list may come first.
  it.each([['hot first'], ['recent first']])('a like on one tab shows on the other (%s)', async (order) => {
    const hot = { code: 200, rows: [post(1, true), post(2, false)] }
    const recent = { code: 200, rows: [post(2, false), post(1, true)] }
    let answerHot: (v: unknown) => void = () => {}
    let answerRecent: (v: unknown) => void = () => {}
    const w = await open({
      getHotTopic: () => new Promise((r) => (answerHot = r)),
      getRecentlyTopic: () => new Promise((r) => (answerRecent = r)),
      getJoinTopicUserByTopicTag: async () => ({ code: 200, data: {} }),
      insertRecord: async () => ({ code: 200, msg: '取消点赞' }),
    })
    if (order === 'hot first') {
      answerHot(hot)
      // Lets the first list settle before the second reply lands; without this the two replies
      // would be handled together and the order left untested.
      await flushPromises()
      answerRecent(recent)
    } else {
      answerRecent(recent)
      await flushPromises()
      answerHot(hot)
    }
    await flushPromises()
    const likes = (tab: number) => w.findAll('.van-swipe-item')[tab].findAll('.like')
    // Post 1 is first under 最热 and second under 最新.
    await likes(1)[1].trigger('click')
    await flushPromises()
    expect(likes(1)[1].attributes('aria-pressed')).toBe('false')
    expect(likes(0)[0].attributes('aria-pressed')).toBe('false')
    // Post 1 went from 3 to 2 in the tab that was not clicked.
    expect(likes(0)[0].text()).toBe('2')
  })
})
