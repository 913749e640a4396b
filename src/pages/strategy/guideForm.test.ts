/*
 * Covers the guide editor's pure rules: numerals for day names, the two readiness checks, and the
 * trip of the days from loaded data to the sent body. The form helper starts complete, so a case
 * replaces only what it tests.
 */
import { describe, it, expect } from 'vitest'
import { chineseNumeral, dayName, guideBody, guideComplete, guideLooksReady, loadedDays, newDay, type GuideForm } from './guideForm'

describe('Chinese numerals', () => {
  // Numbers are read in sections of four digits. 10010 splits into 1 and 10: the lower section
  // gives 十 and, being under 1000, gets one 零 before it, hence 一万零十. In 1001000 the lower section
  // is exactly 1000, so no 零 is added.
  it.each([
    [0, '零'],
    [1, '一'],
    [2, '二'],
    [10, '十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [21, '二十一'],
    [99, '九十九'],
    [100, '一百'],
    [101, '一百零一'],
    [110, '一百一十'],
    [1000, '一千'],
    [1010, '一千零一十'],
    [2020, '二千零二十'],
    [10000, '一万'],
    [10001, '一万零一'],
    [10010, '一万零十'],
    [100000, '十万'],
    [110000, '十一万'],
    [100000001, '一亿零一'],
    [1001000, '一百万一千'],
    [10000100, '一千万零一百'],
  ])('%i is %s', (n, numeral) => {
    expect(chineseNumeral(n)).toBe(numeral)
  })

  it('names the days', () => {
    expect([1, 4, 11, 101].map(dayName)).toEqual(['第一天', '第四天', '第十一天', '第一百零一天'])
  })
})

describe('the guide before a publish', () => {
  const day = (imageURL: string, content: string) => ({ imageURL, content })
  const form = (over: Partial<GuideForm> = {}): GuideForm => ({
    title: '三日游',
    coverImg: 'c.png',
    days: [day('a.png', '第一天的路'), day('b.png', '第二天的路')],
    ...over,
  })

  it.each<[string, Partial<GuideForm>, boolean]>([
    ['complete', {}, true],
    ['without a title', { title: '' }, false],
    ['without a cover', { coverImg: '' }, false],
    ['a first day without text', { days: [day('a.png', ''), day('b.png', 'x')] }, false],
    ['a middle day without a picture', { days: [day('a.png', 'x'), day('', 'y'), day('c.png', 'z')] }, false],
    ['a last day added and left empty', { days: [day('a.png', 'x'), newDay()] }, false],
    ['no day at all', { days: [] }, false],
  ])('%s', (_, over, ok) => {
    expect(guideComplete(form(over))).toBe(ok)
  })

  it('looks ready once cover, title and the first picture are there, whatever the later days hold', () => {
    // The first day has no text and the second is empty, so guideComplete would refuse this same
    // form.
    expect(guideLooksReady(form({ days: [day('a.png', ''), newDay()] }))).toBe(true)
    expect(guideLooksReady(form({ days: [day('', 'x'), day('b.png', 'y')] }))).toBe(false)
  })

  it('sends loaded days back with all their fields and added days with two', () => {
    // The null picture and the missing content of the second day both become '', while sort and
    // extendId pass through untouched.
    const days = [...loadedDays([{ sort: 1, imageURL: 'a.png', content: 'x', extendId: 91n }, { sort: 2, imageURL: null }]), newDay()]
    days[1].content = '改过'
    expect(guideBody(form({ days })).extendList).toEqual([
      { sort: 1, imageURL: 'a.png', content: 'x', extendId: 91n },
      { sort: 2, imageURL: '', content: '改过' },
      { imageURL: '', content: '' },
    ])
    expect(loadedDays(null)).toEqual([])
  })
})
