/*
 * Exercises the trip editor's rules as pure functions: whether a form may be published, which
 * dates are accepted, how a loaded category is read, and what body is sent. Most publish cases
 * start from one complete form and override a field or two, so a failure points at the changed
 * field. The whole file runs in a time zone with summer time, because the date rules must compare
 * calendar days whatever the clock does.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import {
  DEFAULT_CATEGORY_TEXT,
  TEXTS,
  endDateProblem,
  formReady,
  headCountNumber,
  loadedCategory,
  publishProblem,
  startDateProblem,
  tripBody,
  type TripForm,
} from './tripForm'

const zone = process.env.TZ
// New York moves its clocks forward on 2026-03-08, the end date of the summer-time case below.
beforeAll(() => {
  process.env.TZ = 'America/New_York'
})
afterAll(() => {
  process.env.TZ = zone
})

const full: TripForm = {
  title: '周末去海边',
  content: '一起看日落',
  startPlace: '天津',
  endPlace: '北戴河',
  travelStartTime: '2026-06-01',
  travelEndTime: '2026-06-03',
  restrictMan: '3',
  images: ['/oss/a.png'],
  sexRestrict: 0,
  cost: 1,
  activityCategory: DEFAULT_CATEGORY_TEXT,
}

describe('publish checks', () => {
  // Missing fields are reported before the head count, so the last case gets the required text
  // although its count is bad too. 'abc' becomes NaN, which is not greater than 1 and is refused;
  // '2.5' is greater than 1 and passes.
  test.each([
    ['everything there', {}, null],
    ['no title', { title: '' }, TEXTS.required],
    ['no introduction', { content: '' }, TEXTS.required],
    ['no start place', { startPlace: '' }, TEXTS.required],
    ['no destination', { endPlace: '' }, TEXTS.required],
    ['no start date', { travelStartTime: '' }, TEXTS.required],
    ['no end date', { travelEndTime: '' }, TEXTS.required],
    ['no picture', { images: [] }, TEXTS.required],
    ['no head count', { restrictMan: '' }, TEXTS.headCount],
    ['head count 1', { restrictMan: '1' }, TEXTS.headCount],
    ['head count abc', { restrictMan: 'abc' }, TEXTS.headCount],
    ['head count 2.5', { restrictMan: '2.5' }, null],
    ['missing field and bad count: the field first', { title: '', restrictMan: '1' }, TEXTS.required],
  ] as const)('%s', (_name, change, problem) => {
    expect(publishProblem({ ...full, ...change } as TripForm)).toBe(problem)
  })

  test('the button turns blue only with the seven texts and a picture', () => {
    // formReady looks only at whether fields are filled, while publishProblem also judges the
    // count. A form can therefore look ready and still be refused.
    expect(formReady(full)).toBe(true)
    expect(formReady({ ...full, restrictMan: '' })).toBe(false)
    expect(formReady({ ...full, images: [] })).toBe(false)
    // The colour does not gate sending: a count of 1 still looks ready.
    expect(formReady({ ...full, restrictMan: '1' })).toBe(true)
  })
})

describe('dates', () => {
  // The end must fall on a later day than the start, so the same day is refused. A loaded
  // '2026-06-01 00:00:00' is cut to its date part before comparing, which lets it stand against a
  // plain picked date.
  test.each([
    ['end without a start', '', '2026-06-03', TEXTS.noStart],
    ['end after the start', '2026-06-01', '2026-06-03', null],
    ['end on the start date', '2026-06-01', '2026-06-01', TEXTS.order],
    ['end before the start', '2026-06-05', '2026-06-03', TEXTS.order],
    ['a loaded start keeps its time part', '2026-06-01 00:00:00', '2026-06-02', null],
    ['across the change to summer time', '2026-03-07', '2026-03-08', null],
  ])('%s', (_name, start, end, problem) => {
    expect(endDateProblem(start, end)).toBe(problem)
  })

  // The mirror check, run when the start changes. An empty end accepts any start, whereas an end
  // without a start is refused.
  test.each([
    ['no end held yet', '2026-06-09', '', null],
    ['before the end', '2026-06-01', '2026-06-03', null],
    ['on the end date', '2026-06-03', '2026-06-03', TEXTS.order],
    ['after the end', '2026-06-05', '2026-06-03 00:00:00', TEXTS.order],
  ])('a start %s', (_name, start, end, problem) => {
    expect(startDateProblem(start, end)).toBe(problem)
  })
})

describe('a loaded trip category', () => {
  // Text that parses to an object or array is kept exactly as it came; anything else is replaced
  // by the default. '[]' parses, so it stays, but it has no first entry to take an id from. Small
  // ids come back as numbers and 19-digit ones as bigints, so no digits are lost.
  test.each([
    ['JSON list', '[{"tagId":3002,"tagName":"徒步登山"}]', '[{"tagId":3002,"tagName":"徒步登山"}]', 3002],
    ['19-digit id kept whole', '[{"tagId":1400735763061248001,"tagName":"x"}]', '[{"tagId":1400735763061248001,"tagName":"x"}]', 1400735763061248001n],
    ['an empty JSON list stays, with no pill', '[]', '[]', undefined],
    ['single quotes are no JSON: the default', "[{'tagId':3002,'tagName':'徒步登山'}]", DEFAULT_CATEGORY_TEXT, undefined],
    ['garbage: the default', 'abc', DEFAULT_CATEGORY_TEXT, undefined],
    ['empty: the default', '', DEFAULT_CATEGORY_TEXT, undefined],
  ])('%s', (_name, text, kept, tagId) => {
    expect(loadedCategory(text)).toEqual({ text: kept, tagId })
  })

  test('the default is 自驾游 with its whole id', () => {
    expect(DEFAULT_CATEGORY_TEXT).toBe('[{"tagId":1400735763061248000,"tagName":"自驾游"}]')
  })
})

test('the body keeps the head count as typed; an update takes its integer part', () => {
  // The location is a separate argument and not part of the form. The count stays the text '2.5'
  // here; only headCountNumber turns it into a number, cutting 2.5 to 2.
  const body = tripBody({ ...full, restrictMan: '2.5' }, '天津市和平区南京路')
  expect(body).toEqual({
    content: '一起看日落',
    images: ['/oss/a.png'],
    title: '周末去海边',
    startPlace: '天津',
    endPlace: '北戴河',
    sexRestrict: 0,
    restrictMan: '2.5',
    cost: 1,
    travelStartTime: '2026-06-01',
    travelEndTime: '2026-06-03',
    location: '天津市和平区南京路',
    activityCategory: DEFAULT_CATEGORY_TEXT,
  })
  expect(headCountNumber('2.5')).toBe(2)
  expect(headCountNumber('12')).toBe(12)
})
