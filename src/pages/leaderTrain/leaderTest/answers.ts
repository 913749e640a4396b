import type { AssessAnswer, AssessQuestion } from '@/records'

const LETTERS = 'ABCDEFGH'

/** The letter shown before an option: A to H by its place in the list, none after the eighth. */
export function optionLetter(position: number): string {
  return LETTERS[position] ?? ''
}

/** One answered question: its place in the exam, the chosen option's place, and what is sent. */
export interface Pick {
  question: number
  option: number
  entry: AssessAnswer
}

/**
 * Records a pick. Answers are kept per question (by its place in the exam), in the order the
 * questions were first answered; a later pick of the same question replaces its entry in place.
 * Two questions with the same text therefore keep an answer each.
 */
export function recordPick(picks: readonly Pick[], questions: readonly AssessQuestion[], question: number, option: number): Pick[] {
  const q = questions[question]
  const o = q?.options[option]
  if (!q || !o) return [...picks]
  const entry: AssessAnswer = { answer: q.answer, issue: q.issue, optionIndex: o.optionIndex, questionId: o.questionId }
  const at = picks.findIndex((p) => p.question === question)
  if (at < 0) return [...picks, { question, option, entry }]
  const next = [...picks]
  next[at] = { question, option, entry }
  return next
}

/** The body of the submission: the entries alone, in their order. */
export function answerBody(picks: readonly Pick[]): AssessAnswer[] {
  return picks.map((p) => p.entry)
}
