/*
 * Runs the product form's rules as plain functions, with no page mounted. One complete form is the
 * base, and cases override just the fields they are about, so a result can be traced to them. The
 * checks before sending come first, then the period and places helpers, and last the body that
 * puts the form's values together.
 */
import { describe, expect, it } from 'vitest'
import { ANYWHERE_TAGS, FORM_TEXTS, blankForm, formProblem, periodDays, placesText, productBody, type ProductForm } from './productForm'

/**
 * The prices, the stock and the place rule keep their blankForm values: '0' passes the number
 * checks, and with places not limited the single empty place field is not looked at.
 */
const filled = (over: Partial<ProductForm> = {}): ProductForm => ({
  ...blankForm('[{"tagId":1,"tagName":"自驾游"}]'),
  productName: '雁栖湖一日',
  albums: [{ url: '/a.png' }, { url: '/b.png' }],
  startDate: '2021-03-22',
  expiryDate: '2021-03-25',
  servicePeriod: 3,
  ...over,
})

describe('the product form checks', () => {
  // formProblem returns the first failure it meets, so order counts: the no-picture case also
  // blanks the title, and getting '' shows that the picture check runs before the title check.
  it.each<[string, Partial<ProductForm>, string | null]>([
    ['a filled form goes', {}, null],
    ['no picture: nothing is said', { albums: [], productName: '' }, ''],
    ['no route title', { productName: '  ' }, FORM_TEXTS.title],
    ['no start', { startDate: '' }, FORM_TEXTS.start],
    ['no end', { expiryDate: '' }, FORM_TEXTS.end],
    ['the end before the start', { startDate: '2021-03-25', expiryDate: '2021-03-22' }, FORM_TEXTS.order],
    ['start and end on one day go', { expiryDate: '2021-03-22' }, null],
    ['a negative price', { childrenPrice: '-5' }, FORM_TEXTS.price('儿童价格')],
    ['a price that is no number', { marketingPrice: '1e3' }, FORM_TEXTS.price('成人价格')],
    ['an emptied price', { roomPrice: '' }, FORM_TEXTS.price('房间价格')],
    ['three decimals', { marketingPrice: '1.005' }, FORM_TEXTS.price('成人价格')],
    ['a stock of 1.5', { stock: '1.5' }, FORM_TEXTS.stock],
    ['a negative stock', { stock: '-1' }, FORM_TEXTS.stock],
    ['"限制" with only empty places', { limitStatus: 1, places: ['', '  '] }, FORM_TEXTS.places],
    ['"限制" untouched ("不限制位置出发")', { limitStatus: 1, locationTags: ANYWHERE_TAGS }, FORM_TEXTS.places],
    ['"限制" with one place goes', { limitStatus: 1, places: ['', '天津站'] }, null],
  ])('%s', (_name, over, problem) => {
    expect(formProblem(filled(over))).toBe(problem)
  })
})

describe('the service period', () => {
  // February 2021 has 28 days, so 27 February to 2 March is 3. The negative result is kept because
  // formProblem tells a reversed range by it.
  it.each([
    ['2021-03-22', '2021-03-25', 3],
    ['2021-03-22', '2021-03-22', 0],
    ['2021-02-27', '2021-03-02', 3],
    ['2021-03-25', '2021-03-22', -3],
    ['', '2021-03-22', 0],
  ])('%s to %s: %i days', (start, end, days) => {
    expect(periodDays(start, end)).toBe(days)
  })
})

describe('the departure places text', () => {
  it.each([
    [['天津站', ''], '["天津站"]'],
    [['', '北京南站', ' 天津站 '], '["北京南站","天津站"]'],
    [['', ''], '[]'],
  ])('%j gives %s', (places, text) => {
    expect(placesText(places)).toBe(text)
  })
})

describe('the body sent', () => {
  it('keeps the order of keys, sends prices and stock as numbers, and the first picture as the thumbnail', () => {
    const body = productBody(
      filled({ marketingPrice: '399.5', childrenPrice: '19.90', roomPrice: '.5', stock: '20', limitStatus: 1, places: ['天津站', ''], highlights: 'h', travelDesc: 't', costNotice: 'c' }),
      10001n,
    )
    // toEqual ignores key order when it compares objects, so the keys are compared as an array.
    expect(Object.keys(body)).toEqual([
      'costNotice', 'travelDesc', 'highlights', 'stock', 'roomPrice', 'childrenPrice', 'marketingPrice', 'limitStatus', 'startDate',
      'expiryDate', 'servicePeriod', 'productName', 'albums', 'serviceProviderId', 'locationTags', 'catName', 'thumbnail', 'salesStatus',
    ])
    expect(body).toMatchObject({ stock: 20, roomPrice: 0.5, childrenPrice: 19.9, marketingPrice: 399.5, locationTags: '["天津站"]', thumbnail: '/a.png', salesStatus: 1 })
  })

  it('under "不限制" sends the places text as last written', () => {
    // limitStatus is still the blank form's, so locationTags goes out as it stands and places is
    // not read.
    expect(productBody(filled({ locationTags: '["天津站"]' }), 1n).locationTags).toBe('["天津站"]')
    expect(productBody(filled(), 1n).locationTags).toBe(ANYWHERE_TAGS)
  })
})
