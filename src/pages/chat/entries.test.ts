/*
 * Checks the functions that turn raw chat messages into what the page displays: the space and gap
 * below an entry, the entry itself and the list of pictures to preview. They are called directly,
 * without mounting a page, and the time is passed in, so results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { entryGap, entrySpace, pictureList, toEntry } from './entries'

const text = (content: string) => ({ msgType: 0, picture: '', content })

describe('entrySpace', () => {
  it.each([
    ['', 0],
    ['一二三四五六七八九十一', 60],
    ['一二三四五六七八九十一一二三四五六七八九十一', 120],
    ['abc', (3 / 11) * 60],
  ])('a text of %j leaves %d rpx', (content, space) => {
    // Space is not rounded: 'abc' gives 3 / 11 * 60, about 16.36, so the comparison allows for
    // floating-point error.
    expect(entrySpace(text(content))).toBeCloseTo(space, 10)
  })

  // Counting the empty text would give 0; the message type is looked at first.
  it('gives a picture one line, whatever its text reads as', () => {
    expect(entrySpace({ msgType: 1, picture: '/a.png', content: '' })).toBe(60)
  })
})

describe('entryGap', () => {
  // The room below what an entry shows: its length's space up to one line, so a long text, a
  // text of many lines or of Latin words leaves one line below its bubble and no more.
  it.each([
    ['', 0],
    ['你好', (2 / 11) * 60],
    ['一二三四五六七八九十一', 60],
    ['一二三四五六七八九十一一二三四五六七八九十一', 60],
    ['集合时间：\n周六 7:00\n地点：\n北门广场\n带好证件', 60],
    ['Meet at Room 1808, Tower A, SOHO Modern City, 88 Jianguo Road, Chaoyang District, Beijing', 60],
  ])('a text of %j leaves %d rpx', (content, gap) => {
    // The five-line text has 27 characters with its line breaks, about 147 rpx of space, which the
    // cap cuts to 60.
    expect(entryGap(text(content))).toBeCloseTo(gap, 10)
  })

  it('leaves one line below a picture', () => {
    expect(entryGap({ msgType: 1, picture: '/a.png', content: '' })).toBe(60)
  })
})

describe('toEntry', () => {
  const now = Date.parse('2026-12-28T10:00:00')

  it('puts own messages on the own avatar and others on theirs', () => {
    // Sent 30 seconds before `now`; the other message is exactly two hours old.
    const own = toEntry({ chatDetailId: 1, isSelf: true, headUrl: '/x.png', content: 'hi', msgType: 0, sendTime: '2026-12-28 09:59:30' }, '/me.png', now)
    const other = toEntry({ chatDetailId: 2, isSelf: false, headUrl: '/x.png', content: 'hi', msgType: 0, sendTime: '2026-12-28 08:00:00' }, '/me.png', now)
    expect(own).toMatchObject({ own: true, avatar: '/me.png', time: '刚刚', picture: false })
    expect(other).toMatchObject({ own: false, avatar: '/x.png', time: '2小时前' })
  })

  it('keeps a 19-digit id whole as the key, and reads a null text of a picture as empty', () => {
    // The id is a bigint because it exceeds 2^53, where a plain number would lose its last digits.
    const e = toEntry({ chatDetailId: 1400735763061248123n, msgType: 1, content: null, picture: '/p.png', isSelf: false }, '', now)
    expect(e).toMatchObject({ key: '1400735763061248123', picture: true, content: '', pictureUrl: '/p.png', space: 60 })
  })
})

describe('pictureList', () => {
  it('lists each picture message once, in order, and skips texts and broken rows', () => {
    // The string type '1' counts as a picture, the null row and the empty address are skipped, and
    // the repeated '/a.png' stays, as each message keeps its own place.
    const list = pictureList([
      { msgType: 1, picture: '/a.png' },
      { msgType: 0, content: 'x', picture: null },
      null,
      { msgType: 1, picture: '' },
      { msgType: '1', picture: '/b.png' },
      { msgType: 1, picture: '/a.png' },
    ])
    expect(list).toEqual(['/a.png', '/b.png', '/a.png'])
  })
})
