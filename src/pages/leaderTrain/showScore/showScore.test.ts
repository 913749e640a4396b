/*
 * Checks what the result page shows before, after and without a reply to `passTheExam`. `open`
 * mounts the page with that request pending and returns the means to settle it, and `seen`
 * condenses the page into four texts. Each test compares that whole summary, so a part that shows
 * up when it should not fails as well.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import ShowScore from './showScore.vue'

/** The result page with `passTheExam` answering when the test says so. */
async function open() {
  // Placeholders until the page sends its request, which replaces both with the functions of the
  // pending promise.
  let answer: (v: unknown) => void = () => {}
  let refuse: (e: unknown) => void = () => {}
  const w = await mountPage(ShowScore, {
    api: { passTheExam: () => new Promise((res, rej) => ((answer = res), (refuse = rej))) },
  })
  // Reads the page at the moment of the call. An absent element and an empty one both give '', but
  // the second `.figure-value` has to exist in every state.
  const seen = () => ({
    badge: w.find('.badge-score').exists() ? w.find('.badge-score').text() : '',
    line: w.find('.line').exists() ? w.find('.line').text() : '',
    score: w.findAll('.figure-value')[1].text(),
    button: w.find('.action').exists() ? w.find('.action').text() : '',
  })
  // `answer` is copied here, so the page must have sent its request by the time `mountPage`
  // resolves; `refuse` is looked up when called.
  return { w, seen, answer, refuse: () => refuse({ errMsg: 'request:fail' }) }
}

describe('the result page', () => {
  test('shows no score, no line and no button before the result arrives', async () => {
    const { seen } = await open()
    expect(seen()).toEqual({ badge: '', line: '', score: '', button: '' })
  })

  // The last case has code 200 but no data: the page offers the training again and shows neither a
  // score nor a verdict.
  test.each([
    { name: 'a pass', reply: { code: 200, data: { score: 90, isPass: true } }, seen: { badge: '90分', line: '恭喜考试通过', score: '90', button: '解锁领队新功能' } },
    { name: 'a fail', reply: { code: 200, data: { score: 40, isPass: false } }, seen: { badge: '40分', line: '很遗憾考试没通过', score: '40', button: '重新培训' } },
    // The code is not read: the data alone decides.
    { name: 'data under another code', reply: { code: 201, data: { score: 70, isPass: false } }, seen: { badge: '70分', line: '很遗憾考试没通过', score: '70', button: '重新培训' } },
    { name: 'a reply without data', reply: { code: 200 }, seen: { badge: '', line: '', score: '', button: '重新培训' } },
  ])('after $name', async ({ reply, seen: expected }) => {
    const { seen, answer } = await open()
    answer(reply)
    await flushPromises()
    expect(seen()).toEqual(expected)
  })

  // A rejected request must end in the same state as a reply without data, not in the empty state
  // before the result.
  test('a request without a reply offers the training again, without a score', async () => {
    const { seen, refuse } = await open()
    refuse()
    await flushPromises()
    expect(seen()).toEqual({ badge: '', line: '', score: '', button: '重新培训' })
  })
})
