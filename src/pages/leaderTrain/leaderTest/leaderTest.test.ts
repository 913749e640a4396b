/*
 * Mounts the exam page with a fixed exam of two questions and a submission function supplied by
 * each test. One test reads the letters and numbering off the page; the other follows picks
 * through two submissions, holding the first reply open to see what a second tap does.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import LeaderTest from './leaderTest.vue'

/**
 * Options of one question share its `id`, so the chosen one can be told apart in the body by
 * `optionIndex` alone.
 */
const options = (n: number, id: unknown) => Array.from({ length: n }, (_, k) => ({ optionIndex: k + 1, optionAnswer: `第${k + 1}项`, questionId: id }))
const EXAM = {
  code: 200,
  data: {
    assessQuestions: [
      { issue: '八个选项', answer: 'Q1', options: options(8, 1) },
      { issue: '九个选项', answer: 'Q2', options: options(9, 2) },
    ],
  },
}

async function open(answerSubmit: (body: unknown) => Promise<unknown>) {
  const w = await mountPage(LeaderTest, { api: { assessQuestion: async () => EXAM, answerSubmit } })
  // Looks the radios up afresh at each call; both the question and the radio index count from 0.
  const radios = (q: number) => w.findAll('.question')[q].findAll('.van-radio')
  return { w, radios, handIn: () => w.find('.hand-in').trigger('click') }
}

describe('the exam page', () => {
  test('letters its options A to H and gives the ninth none', async () => {
    const { w } = await open(async () => ({ code: 200 }))
    const letters = (q: number) => w.findAll('.question')[q].findAll('.letter').map((l) => l.text())
    expect(letters(0)).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'])
    expect(letters(1)).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', ''])
    expect(w.findAll('.issue').map((i) => i.text())).toEqual(['1.八个选项', '2.九个选项'])
  })

  test('sends the picks once per tap while the reply is out, and keeps them when refused', async () => {
    const bodies: unknown[] = []
    let answer: (v: unknown) => void = () => {}
    // Records each body and leaves its reply pending. `answer` is replaced at every submission, so
    // it settles the latest one.
    const { radios, handIn } = await open((body) => (bodies.push(body), new Promise((r) => (answer = r))))
    // The ninth option has no letter but can still be picked, and the second question is answered
    // first so that the order of the body can be checked.
    await radios(1)[8].trigger('click')
    await radios(0)[2].trigger('click')
    await handIn()
    // This tap comes while the first reply is still pending and must not send another body.
    await handIn()
    expect(bodies).toHaveLength(1)
    answer({ code: 201, msg: '未通过' })
    await flushPromises()
    await handIn()
    expect(bodies).toHaveLength(2)
    // Same picks after the refusal, in the order they were made: question 2 with option 9, then
    // question 1 with option 3.
    expect(bodies[1]).toEqual([
      { answer: 'Q2', issue: '九个选项', optionIndex: 9, questionId: 2 },
      { answer: 'Q1', issue: '八个选项', optionIndex: 3, questionId: 1 },
    ])
  })
})
