/*
 * Mounts the card against a fake API whose insertRecord stores each request body in `sent` and
 * returns whatever the current `answer` gives. A like test sets `answer` before it taps the heart,
 * mostly to a promise it holds open, so the card can be read both before and after the reply.
 * `sent` is emptied before each test but `answer` keeps its last value, so a new test that taps
 * must set its own. The look tests need no reply: they mount a record and read the DOM and the
 * emitted events.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import Card from './Card.vue'
import { fakeApi } from '@/shell/testing'

// The API stands in as a plain function: a spy would track the promise it returns and
// report a rejected one as unhandled even though the card catches it.
let answer: () => Promise<unknown> = () => new Promise(() => {})
/**
 * A body is pushed before the answer is asked for, so a request that never settles is counted too.
 */
const sent: unknown[] = []
const insertRecord = (body: unknown) => {
  sent.push(body)
  return answer()
}

/**
 * Extra props are spread last, so a test can add a listener or a callback, or replace the
 * defaults. The tag 'left' and index 2 come back in the emitted height and click events.
 */
function mountCard(cardConfig: Record<string, unknown>, props: Record<string, unknown> = {}) {
  return mount(Card, {
    props: { cardConfig, tag: 'left', index: 2, ...props },
    global: { config: { globalProperties: { $qilanapi: fakeApi({ insertRecord }) } as never } },
  })
}

/**
 * The ids are bigint because both lie above 2^53 - 1, where a plain number would be rounded. Each
 * call builds a new object, and the like state is kept by object identity, so two equal posts do
 * not share a like.
 */
const post = (over: Record<string, unknown> = {}) => ({
  topicId: 1400735763061248123n,
  userId: 9223372036854775806n,
  images: ['/oss/a.png', '/oss/b.png'],
  videoURL: '',
  content: '山里的秋天',
  headUrl: '/oss/h.png',
  nickName: '晴川',
  isPraise: false,
  praiseCount: 3,
  isVideo: 0,
  clickCount: 7,
  isMe: false,
  ...over,
})

/**
 * Reads the like from the DOM, as a person would see it. An empty count would read as 0, because
 * Number('') is 0.
 */
const shown = (w: ReturnType<typeof mountCard>) => ({
  liked: w.find('.like').attributes('aria-pressed') === 'true',
  count: Number(w.find('.like .count').text()),
})

beforeEach(() => {
  sent.length = 0
})

// The message of a 200 reply decides the new state, whatever it was before the tap, and the count
// moves only when the state changes. So liked at 3 with 操作成功 stays at 3, and liked at 0 with 取消点赞
// ends at 0, not -1. Any other code, or a failed request, leaves both as they were.
describe('Card like reply', () => {
  // [liked before, count before, reply (or a transport failure), liked after, count after]
  it.each([
    [false, 3, { code: 200, msg: '操作成功' }, true, 4],
    [true, 3, { code: 200, msg: '操作成功' }, true, 3],
    [true, 3, { code: 200, msg: '取消点赞' }, false, 2],
    [false, 3, { code: 200, msg: '取消点赞' }, false, 3],
    [true, 0, { code: 200, msg: '取消点赞' }, false, 0],
    [false, 3, { code: 201, msg: '操作成功' }, false, 3],
    [true, 3, { code: 500, msg: '服务器内部错误' }, true, 3],
    [true, 3, { code: 401, msg: '请先登录' }, true, 3],
    [false, 3, 'transport', false, 3],
  ] as const)('liked %s, %i, reply %o: liked %s, %i', async (liked, count, reply, likedAfter, countAfter) => {
    let settle: () => void = () => {}
    // The promise executor runs at once, so `settle` is the real resolver before the tap.
    const gate = new Promise<void>((r) => (settle = r))
    answer = async () => {
      await gate
      // Thrown inside an async function, this becomes a rejected promise, and only after the gate
      // opens, so the failure arrives as late as a reply would.
      if (reply === 'transport') throw { errMsg: 'request:fail' }
      return reply
    }
    const w = mountCard(post({ isPraise: liked, praiseCount: count }))
    await w.find('.like').trigger('click')
    // Nothing changes before the reply.
    expect(shown(w)).toEqual({ liked, count })
    settle()
    await flushPromises()
    expect(shown(w)).toEqual({ liked: likedAfter, count: countAfter })
    // A tap on the heart must not also count as a tap on the card, which emits click.
    expect(w.emitted('click')).toBeUndefined()
  })

  it('sends the like of the post to its author, once until the reply arrives', async () => {
    let reply: (v: unknown) => void = () => {}
    // `reply` is bound only when insertRecord is called, so the tap has to come before the test
    // replies.
    answer = () => new Promise((r) => (reply = r))
    const w = mountCard(post())
    await w.find('.like').trigger('click')
    // The first request is still open, so this tap must add nothing to `sent`.
    await w.find('.like').trigger('click')
    expect(sent).toEqual([{
      businessType: 3,
      interactionContentId: 1400735763061248123n,
      interactionType: 0,
      issuerContent: '',
      parentId: 0,
      parentUserId: 9223372036854775806n,
    }])
    reply({ code: 200, msg: '操作成功' })
    await flushPromises()
    answer = () => Promise.resolve({ code: 200, msg: '取消点赞' })
    await w.find('.like').trigger('click')
    await flushPromises()
    expect(sent).toHaveLength(2)
    // The count went from 3 to 4 with the first reply and back to 3 with the second, which shows
    // that tapping works again once a reply is in.
    expect(shown(w)).toEqual({ liked: false, count: 3 })
  })

  it('shows the state of the record now at its place, and drops a reply meant for the one before', async () => {
    let reply: (v: unknown) => void = () => {}
    answer = () => new Promise((r) => (reply = r))
    const w = mountCard(post({ isPraise: false, praiseCount: 3 }))
    await w.find('.like').trigger('click')
    // The same mounted card gets another record while the request for the first is still out.
    await w.setProps({ cardConfig: post({ topicId: 6002, isPraise: true, praiseCount: 10 }) })
    expect(shown(w)).toEqual({ liked: true, count: 10 })
    reply({ code: 200, msg: '取消点赞' })
    await flushPromises()
    // Had the late reply been applied to the new record, this would read not liked, 9.
    expect(shown(w)).toEqual({ liked: true, count: 10 })
  })
})

describe('Card like kept with its record', () => {
  it('a card mounted again for the same record shows the like made before, also one whose reply came meanwhile', async () => {
    let reply: (v: unknown) => void = () => {}
    answer = () => new Promise((r) => (reply = r))
    // Both mounts must get this very object, since the like is looked up by the record's identity.
    const record = post({ isPraise: false, praiseCount: 3 })
    const first = mountCard(record)
    await first.find('.like').trigger('click')
    // The card is gone before the reply comes; the state outlives it in cardMemory, so the reply
    // still turns 3 into 4.
    first.unmount()
    reply({ code: 200, msg: '操作成功' })
    await flushPromises()
    const again = mountCard(record)
    expect(shown(again)).toEqual({ liked: true, count: 4 })
    // A list loaded afresh brings new records, which show their own fields.
    expect(shown(mountCard(post({ isPraise: false, praiseCount: 3 })))).toEqual({ liked: false, count: 3 })
  })
})

describe('Card look', () => {
  it('shows the first picture, or else the snapshot of the video', () => {
    expect(mountCard(post()).find('.picture').attributes('src')).toBe('/oss/a.png')
    const video = mountCard(post({ images: [], videoURL: '/oss/v.webm', isVideo: 1 }))
    expect(video.find('.picture').attributes('src')).toBe('/oss/v.webm?x-oss-process=video/snapshot,t_1000,m_fast')
    expect(video.find('.video-mark').exists()).toBe(true)
  })

  it('given another record, draws its picture and avatar in new image elements: the last ones never show meanwhile', async () => {
    const w = mountCard(post())
    const picture = w.find('.picture').element
    const avatar = w.find('img.avatar').element
    // jsdom does not fetch pictures by default, so the load event is sent by hand.
    await w.find('.picture').trigger('load')
    expect(w.find('.cover').classes()).toContain('loaded')
    await w.setProps({ cardConfig: post({ topicId: 6002, images: ['/oss/c.png'], headUrl: '/oss/k.png' }) })
    // Compares the elements themselves: a reused img could go on showing the old picture until the
    // new one has loaded.
    expect(w.find('.picture').element).not.toBe(picture)
    expect(w.find('.picture').attributes('src')).toBe('/oss/c.png')
    expect(w.find('img.avatar').element).not.toBe(avatar)
    expect(w.find('img.avatar').attributes('src')).toBe('/oss/k.png')
    expect(w.find('.cover').classes()).not.toContain('loaded')
  })

  it('reports its height when its first picture loads or fails, never for a video snapshot', async () => {
    const onHeight = vi.fn()
    const w = mountCard(post(), { onHeight })
    await w.find('.picture').trigger('error')
    // jsdom does no layout, so a measured height is 0; what counts is that a failed picture
    // reports too, with its column's tag.
    expect(w.emitted('height')).toEqual([[0, 'left']])
    const video = mountCard(post({ images: [], videoURL: '/oss/v.webm', isVideo: 1 }), { onHeight })
    await video.find('.picture').trigger('load')
    expect(video.emitted('height')).toBeUndefined()
  })

  it('shows the views badge only on own posts, "0" included', () => {
    // Zero is falsy, so a plain truth check on the count would lose this badge.
    expect(mountCard(post({ isMe: true, clickCount: 0 })).find('.views').text()).toBe('0')
    expect(mountCard(post({ isMe: false })).find('.views').exists()).toBe(false)
  })

  it('shows a draft with its time and bin, without author, heart or badge', async () => {
    const deleteDraft = vi.fn()
    const w = mountCard(
      { draftId: 77n, images: [], videoURL: '/oss/v.webm', isVideo: 1, isMe: true, clickCount: 4, beforeTime: '昨天', content: '草稿' },
      { deleteDraft },
    )
    expect(w.find('.time').text()).toBe('昨天')
    expect(w.find('.like').exists()).toBe(false)
    expect(w.find('.name').exists()).toBe(false)
    // The draft has isMe set and 4 clicks, so it is being a draft that hides the badge.
    expect(w.find('.views').exists()).toBe(false)
    await w.find('.bin').trigger('click')
    expect(deleteDraft).toHaveBeenCalledWith(77n)
    // The bin's tap stays with the bin; the tap on the content below does reach the card.
    expect(w.emitted('click')).toBeUndefined()
    await w.find('.content').trigger('click')
    expect(w.emitted('click')).toEqual([[2, 'left']])
  })

  it('shows what users wrote as text', () => {
    const w = mountCard(post({ content: '<img src=x onerror=alert(1)>', nickName: '<b>x</b>' }))
    // Parsed as markup, the string would give an img element and no text at all.
    expect(w.find('.content').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('.content img').exists()).toBe(false)
    expect(w.find('.name b').exists()).toBe(false)
  })
})
