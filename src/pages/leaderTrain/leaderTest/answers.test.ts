/*
 * Tests the pure functions behind the exam's answer list, with no page mounted. `play` feeds a
 * series of picks through `recordPick`, passing each returned list into the next call, and reduces
 * the `answerBody` result to pairs that are easy to compare. The remaining cases look at a whole
 * entry, at picks out of range and at the option letters.
 */
import { describe, expect, test } from 'vitest'
import type { AssessQuestion } from '@/records'
import { answerBody, optionLetter, recordPick, type Pick } from './answers'

/**
 * The number of `ids` sets the number of options. Every option carries its question's id, while
 * `optionIndex` counts from 1.
 */
const question = (issue: string, answer: unknown, ids: unknown[]): AssessQuestion => ({
  issue,
  answer,
  options: ids.map((questionId, n) => ({ optionIndex: n + 1, optionAnswer: `选项${n + 1}`, questionId })),
})

// Question 3 and question 4 share their text; question 2's id needs all 19 digits.
const BIG = 1400735763061250007n
const EXAM = [
  question('第一题', 'Q1', [1, 1, 1]),
  question('第二题', 'Q2', [BIG, BIG, BIG]),
  question('同一个问题', 'Q3', [3, 3, 3]),
  question('同一个问题', 'Q4', [4, 4, 4]),
]

/** Plays picks given as [question, option] (both from 0) and returns what would be sent. */
function play(picks: [number, number][]) {
  let list: Pick[] = []
  // Picks count from 0 but the sent `optionIndex` from 1: `[2, 0]` comes out as `['Q3', 1]`.
  for (const [q, o] of picks) list = recordPick(list, EXAM, q, o)
  return answerBody(list).map((e) => [e.answer, e.optionIndex])
}

describe('the answer list', () => {
  // In the second case question 1 is picked again with option 2: its entry changes from 2 to 3 but
  // stays between Q3 and Q2.
  test.each([
    { name: 'questions 3, 1, 2 go out in that order', picks: [[2, 0], [0, 1], [1, 2]], sent: [['Q3', 1], ['Q1', 2], ['Q2', 3]] },
    { name: 'a changed pick stays in its place', picks: [[2, 0], [0, 1], [1, 2], [0, 2]], sent: [['Q3', 1], ['Q1', 3], ['Q2', 3]] },
    { name: 'the same option twice is one entry', picks: [[1, 0], [1, 0]], sent: [['Q2', 1]] },
    { name: 'two questions with the same text keep an answer each', picks: [[2, 0], [3, 1], [2, 2]], sent: [['Q3', 3], ['Q4', 2]] },
    { name: 'no pick sends an empty list', picks: [], sent: [] },
  ] as { name: string; picks: [number, number][]; sent: unknown[] }[])('$name', ({ picks, sent }) => {
    expect(play(picks)).toEqual(sent)
  })

  test('an entry carries the question as received and the long id with all its digits', () => {
    const [entry] = answerBody(recordPick([], EXAM, 1, 1))
    // `BIG` lies above the largest integer a number holds exactly, so a conversion to number on
    // the way would change its last digits and fail here.
    expect(entry).toEqual({ answer: 'Q2', issue: '第二题', optionIndex: 2, questionId: BIG })
  })

  test('a pick outside the exam changes nothing', () => {
    // The exam has four questions with three options each, so place 9 misses the question and
    // place 7 misses the option.
    expect(recordPick([], EXAM, 9, 0)).toEqual([])
    expect(recordPick([], EXAM, 0, 7)).toEqual([])
  })
})

test('option letters run A to H and stop at the ninth option', () => {
  expect(Array.from({ length: 10 }, (_, n) => optionLetter(n))).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', '', ''])
})
