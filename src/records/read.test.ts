/*
 * Pins down how untrusted reply data becomes complete records. Plain objects or text parsed by
 * `parseJson` go through `readRecord`, the envelope and page readers, or the category and place
 * list parsers, and the results are compared with the empty values each kind promises. Large ids
 * are also followed through a route query and back into JSON. The tests share no mutable state, so
 * their order does not matter.
 */
import { describe, expect, test } from 'vitest'
import { parseJson, toJson } from '@/wire/json'
import { idText, toId } from '@/utils/id'
import { parseCategoryList, parsePlaceList, readList, readRecord } from './read'
import { CommentSchema, TopicSchema, UserProfileSchema, readDataRecord, readEnvelope, readPagedData, readPagedRows } from './content'
import { ChatMessageSchema, OrderSchema, ProductSchema, TogetherTripSchema } from './travel'

describe('reading a record', () => {
  test('absent and null keys read as the empty value of their kind', () => {
    // `sex` is no key of `TopicSchema`, so it must vanish, while `userId`, absent here, must still
    // appear as 0.
    const topic = readRecord(TopicSchema, parseJson('{"topicId": 5, "title": null, "images": null, "product": null, "sex": null}'))
    expect(topic).toMatchObject({
      topicId: 5,
      title: '',
      content: '',
      images: [],
      isPraise: false,
      praiseCount: 0,
      product: null,
      videoId: null,
      userId: 0,
    })
    // Only the schema's keys, so a page never sends back what it did not ask for.
    expect(Object.keys(topic).sort()).toEqual(Object.keys(TopicSchema).sort())
  })

  test('an unset sex stays null, a set one is kept, whatever else is missing', () => {
    expect(readRecord(UserProfileSchema, { sex: null }).sex).toBeNull()
    expect(readRecord(UserProfileSchema, {}).sex).toBeNull()
    // 0 is a real value (woman), so `intOrNull` may turn only null, undefined and empty text into
    // null; a plain falsy check would lose it.
    expect(readRecord(UserProfileSchema, { sex: 0 }).sex).toBe(0)
    // A trip without a sex rule must not read as 0, women only.
    expect(readRecord(TogetherTripSchema, {}).sex).toBeNull()
    expect(readRecord(TogetherTripSchema, { sex: 0 }).sex).toBe(0)
  })

  test('nested records and lists are read through', () => {
    const order = readRecord(OrderSchema, {
      orderNo: 20240101,
      orderProducts: [{ productName: '蓟州两日游', adultQuantity: '2' }, null],
      orderContacts: null,
    })
    expect(order.orderNo).toBe('20240101')
    // The null entry is not dropped: it becomes a whole record of empty values, so list positions
    // and length match what the server sent.
    expect(order.orderProducts).toHaveLength(2)
    expect(order.orderProducts[0]).toMatchObject({ productName: '蓟州两日游', adultQuantity: 2, thumbnail: '' })
    expect(order.orderProducts[1].productName).toBe('')
    expect(order.orderContacts).toEqual([])

    const comment = readRecord(CommentSchema, { interactionId: 1, children: [{ interactionId: 2, issuerContent: '同感' }] })
    expect(comment.children[0]).toMatchObject({ interactionId: 2, issuerContent: '同感', isLikes: false })
  })

  test('anything but a record or a list reads as an empty one', () => {
    // The empty array matters because `typeof []` is also 'object'; `readRecord` needs its own
    // array check to reject it.
    for (const garbage of [undefined, null, 'text', 42, true, []]) {
      expect(readRecord(ChatMessageSchema, garbage).msgType).toBe(0)
    }
    expect(readList(ProductSchema, { rows: [] })).toEqual([])
    expect(readList(ProductSchema, 'nope')).toEqual([])
  })

  test('the envelope: an absent code reads as no success', () => {
    expect(readEnvelope({ msg: 'x' })).toEqual({ code: 0, msg: 'x', isOverTime: false })
    expect(readEnvelope('<html>').code).toBe(0)
    expect(readEnvelope({ code: 401, isOverTime: true })).toMatchObject({ code: 401, isOverTime: true })
  })

  test('paged replies give their rows and total', () => {
    // One row with a total of 7: the server's number wins over the row count, which serves only
    // when no numeric total arrives.
    expect(readPagedRows(TopicSchema, { rows: [{ topicId: 1 }], total: 7 })).toMatchObject({ total: 7, rows: [{ topicId: 1 }] })
    expect(readPagedRows(TopicSchema, {}).rows).toEqual([])
    expect(readPagedData(OrderSchema, { data: { data: [{ orderId: 3 }], total: 1 } }).rows[0].orderId).toBe(3)
    expect(readPagedData(OrderSchema, { data: null })).toEqual({ rows: [], total: 0 })
  })

  // The last column says whether a record is expected. Undefined, not an empty record, is what
  // lets a caller tell absent content from content with blank fields.
  test.each([
    ['a record', { data: { topicId: 9, title: 't' } }, true],
    ['no data', { code: 201, msg: '内容不存在' }, false],
    ['a list', { data: [{ topicId: 9 }] }, false],
    ['a text', { data: 'x' }, false],
    ['no reply', undefined, false],
  ])('the record of a reply with %s', (_, reply, found) => {
    const topic = readDataRecord(TopicSchema, reply)
    expect(topic === undefined).toBe(!found)
    if (found) expect(topic).toMatchObject({ topicId: 9, title: 't', images: [] })
  })
})

describe('19-digit ids', () => {
  // The largest signed 64-bit integer. It lies beyond 2^53, so as a JavaScript number it would
  // round to 9223372036854775808 and name another record.
  const BIG = '9223372036854775807'
  const reply = `{"code":200,"data":{"topicId":${BIG},"userId":1400735763061248123,"typeId":12}}`

  test('keep all their digits from a reply, through a route query, into a request body', () => {
    const topic = readRecord(TopicSchema, (parseJson(reply) as { data: unknown }).data)
    expect(idText(topic.topicId)).toBe(BIG)
    expect(idText(topic.userId)).toBe('1400735763061248123')
    // `toBe` does not equate 12 with 12n, so this also holds small ids to plain numbers.
    expect(topic.typeId).toBe(12)

    // Into a route query and back, as the opened page reads it.
    const query = new URLSearchParams({ topicId: idText(topic.topicId) }).toString()
    const back = toId(new URLSearchParams(query).get('topicId'))
    expect(idText(back)).toBe(BIG)

    // Into a request body: a JSON number with every digit, not a text.
    expect(toJson({ topicId: back })).toBe(`{"topicId":${BIG}}`)
  })

  test('an id that arrives as digits in a text is read as the same id', () => {
    expect(idText(readRecord(TopicSchema, { topicId: BIG }).topicId)).toBe(BIG)
    // Unusable text gives 0, the same value as an absent id, so the two cannot be told apart
    // afterwards.
    expect(readRecord(TopicSchema, { topicId: 'abc' }).topicId).toBe(0)
  })
})

describe('category list text', () => {
  const DEFAULT = [{ tagId: 1400735763061248000n, tagName: '自驾游' }]

  // Strict parsing is tried first; on failure the quotes are converted and the text parsed again.
  // The script row becomes `alert("x")`, still not JSON, and the unclosed text stops during
  // conversion; both end as an empty list.
  test.each([
    ['JSON form', '[{"tagId":1400735763061248000,"tagName":"自驾游"}]', DEFAULT],
    ['single-quote form', "[{'tagId':1400735763061248000,'tagName':'自驾游'}]", DEFAULT],
    ['single quotes with blanks and a double quote inside', `[ { 'tagId' : 7 , 'tagName' : '说"走"就走' } ]`, [{ tagId: 7, tagName: '说"走"就走' }]],
    ['an escaped single quote', "[{'tagId':8,'tagName':'It\\'s'}]", [{ tagId: 8, tagName: "It's" }]],
    ['an empty list', '[]', []],
    ['garbage', '{{not json', []],
    ['a script', "alert('x')", []],
    ['an unclosed text', "[{'tagId':1,'tagName':'x", []],
    ['an object, not a list', '{"tagId":1}', []],
    ['absent', undefined, []],
    ['null', null, []],
    ['empty text', '', []],
  ])('%s', (_name, text, expected) => {
    const list = parseCategoryList(text)
    expect(list.map((c) => ({ tagId: c.tagId, tagName: c.tagName }))).toEqual(expected)
  })

  test('keeps every digit of a 64-bit tag id in the single-quote form', () => {
    // Digits outside quotes are copied character by character during conversion, so no number is
    // formed before the lossless parser sees them.
    expect(idText(parseCategoryList("[{'tagId':9223372036854775807,'tagName':'a'}]")[0].tagId)).toBe('9223372036854775807')
  })

  test('is parsed as data, never run', () => {
    const g = globalThis as { hacked?: boolean }
    // Evaluating this text would set the global flag. Parsing fails at the parenthesis instead, so
    // the flag stays undefined.
    parseCategoryList("[{'tagName': (globalThis.hacked = true)}]")
    expect(g.hacked).toBeUndefined()
  })

  test('departure places: a JSON list of names, else none', () => {
    expect(parsePlaceList('["天津站","天津西站"]')).toEqual(['天津站', '天津西站'])
    // Plain wording is valid in neither quote form, so it yields no places rather than a list
    // holding the sentence.
    expect(parsePlaceList('不限制位置出发')).toEqual([])
    expect(parsePlaceList("['北京']")).toEqual(['北京'])
  })
})
