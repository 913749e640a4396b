/*
 * Checks how feed entries are made from posts and from an outside sample list, and how a refill
 * adds more of them. The sample cases feed odd replies to readSamples and compare the addresses
 * that survive. The refill cases hold each request open until the test releases it, which makes
 * overlapping calls and failures repeatable.
 */
import { describe, expect, it } from 'vitest'
import { TopicSchema, readRecord } from '@/records'
import { createRefill, entryFromTopic, readSamples, type VideoEntry } from './videoEntry'

/**
 * playUrl is unknown so that a case can pass a number or nothing. extra is spread last, so an
 * author given there replaces the whole default author, icon included.
 */
const card = (playUrl: unknown, extra: Record<string, unknown> = {}) => ({
  type: 'videoSmallCard',
  data: { playUrl, title: '湖边日落', duration: 12, author: { name: '样片君', icon: 'https://cdn.example/a.png' }, ...extra },
})

describe('an entry from a post', () => {
  it('takes the fields the feed shows and sends with, and keeps every digit of the ids', () => {
    // Both ids lie above 2^53, where a plain number can no longer hold each integer.
    const topic = readRecord(TopicSchema, { topicId: 1400735763061248123n, userId: 9223372036854775806n })
    Object.assign(topic, {
      videoURL: 'https://v.example/1.webm',
      content: '帐篷外是满天星星',
      title: '湖边露营',
      typeName: '露营',
      nickName: '云游四方',
      headUrl: 'https://v.example/a.png',
      commentsCount: 4,
      praiseCount: 9,
      isPraise: true,
      followStatus: true,
      product: { productId: 7, productName: '洱海两日', thumbnail: 't.png' },
    })
    expect(entryFromTopic(topic, true)).toEqual({
      src: 'https://v.example/1.webm',
      content: '帐篷外是满天星星',
      flag: true,
      check: true,
      like: 9,
      comment: 4,
      at: '云游四方',
      avater: 'https://v.example/a.png',
      initialTime: 0,
      duration: 999,
      objectFit: 'fill',
      title: '湖边露营',
      typeName: '露营',
      topicId: topic.topicId,
      userId: topic.userId,
      followStatus: true,
      product: { productId: 7, productName: '洱海两日', thumbnail: 't.png' },
    })
    // Compared with literal digits, because the check above only compares the entry with the
    // record it came from. As a number this id would print as 9223372036854776000.
    expect(String(entryFromTopic(topic, false).userId)).toBe('9223372036854775806')
  })
})

describe('entries from the sample list', () => {
  it('takes video cards in order, as the feed shows a sample', () => {
    // The text card comes first and has a usable address, so only its type can keep it out. The
    // card holds no like or comment counts, yet the entry is expected to show '7w' and '1045'.
    const [e] = readSamples({ result: [{ type: 'textCard', data: { playUrl: 'https://x/1.mp4' } }, card('https://v.example/s.mp4')] })
    expect(e).toEqual({
      src: 'https://v.example/s.mp4',
      content: '湖边日落',
      flag: false,
      check: false,
      like: '7w',
      comment: '1045',
      at: '样片君',
      avater: 'https://cdn.example/a.png',
      initialTime: 0,
      duration: 12,
    })
    expect(e.topicId).toBeUndefined()
  })

  // [what the reply holds, addresses taken]
  it.each([
    ['http and https videos', [card('http://v.example/1.mp4'), card('https://v.example/2.mp4')], ['http://v.example/1.mp4', 'https://v.example/2.mp4']],
    ['a script address', [card('javascript:alert(1)')], []],
    ['a data address', [card('data:video/mp4;base64,AAAA')], []],
    ['a relative address', [card('/oss/seed/video-1.webm')], []],
    ['no address', [card(undefined), card(42)], []],
    ['an avatar that is a script address', [card('https://v.example/3.mp4', { author: { name: 'x', icon: 'javascript:1' } })], []],
    ['no avatar', [card('https://v.example/4.mp4', { author: { name: 'x' } })], ['https://v.example/4.mp4']],
    ['items that are no objects', [null, 'videoSmallCard', 3], []],
  ])('%s', (_, result, srcs) => {
    // An unusable avatar address drops the whole entry, while a missing avatar does not.
    expect(readSamples({ result }).map((e) => e.src)).toEqual(srcs)
  })

  // Each reply sits in its own array because it.each spreads a row into arguments. None of them
  // may throw, not even null.
  it.each([[{ result: { type: 'videoSmallCard' } }], [{ result: 'x' }], [{}], [null], ['<html>']])('a reply whose result is no list (%j) gives none', (reply) => {
    expect(readSamples(reply)).toEqual([])
  })

  it('titles and names stay text, whatever markup they hold', () => {
    const [e] = readSamples({ result: [card('https://v.example/1.mp4', { title: '<img src=x onerror=alert(1)>', author: { name: 7 } })] })
    expect(e.content).toBe('<img src=x onerror=alert(1)>')
    expect(e.at).toBe('7')
  })
})

describe('the refill', () => {
  function feed(replies: unknown[]) {
    const list: VideoEntry[] = readSamples({ result: [card('https://v.example/old.mp4')] })
    let asked = 0
    const gates: Array<() => void> = []
    const push = createRefill(
      () =>
        new Promise((resolve, reject) => {
          // A promise's executor runs at once, so asked counts a request as soon as it is made,
          // before any reply.
          const reply = replies[asked++]
          gates.push(() => (reply instanceof Error ? reject(reply) : resolve(reply)))
        }),
      () => list,
      (more) => list.push(...more),
    )
    // open releases the oldest request still held, and does nothing when there is none.
    return { list, push, asked: () => asked, open: () => gates.shift()?.() }
  }

  it('appends only videos not yet in the list, also twice in one reply', async () => {
    const f = feed([{ result: [card('https://v.example/old.mp4'), card('https://v.example/new.mp4'), card('https://v.example/new.mp4')] }])
    const done = f.push()
    // push must have made its request by the time it returns; otherwise open would find no gate
    // and the await below would hang.
    f.open()
    await done
    expect(f.list.map((e) => e.src)).toEqual(['https://v.example/old.mp4', 'https://v.example/new.mp4'])
  })

  it('runs one at a time: a refill asked meanwhile waits for the running one', async () => {
    const f = feed([{ result: [card('https://v.example/a.mp4')] }, { result: [card('https://v.example/b.mp4')] }])
    const first = f.push()
    const second = f.push()
    expect(f.asked()).toBe(1)
    // The same promise, not merely an equal one: an async function would return a new promise for
    // each call and fail here.
    expect(second).toBe(first)
    f.open()
    await first
    // The running mark must be cleared by the time those awaiting the first refill continue, or
    // this call would not ask again.
    const third = f.push()
    expect(f.asked()).toBe(2)
    f.open()
    await third
    expect(f.list.map((e) => e.src)).toEqual(['https://v.example/old.mp4', 'https://v.example/a.mp4', 'https://v.example/b.mp4'])
  })

  it('a failed request appends nothing and lets the next one ask again', async () => {
    const f = feed([new Error('offline'), { result: [card('https://v.example/c.mp4')] }])
    const first = f.push()
    f.open()
    // The request rejects but the refill's promise must still resolve, or this await would throw.
    await first
    expect(f.list).toHaveLength(1)
    const next = f.push()
    f.open()
    await next
    expect(f.list).toHaveLength(2)
  })
})
