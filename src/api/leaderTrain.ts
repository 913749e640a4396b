/*
 * Covers a leader's assessment: the training video, the questions, the submitted answers and the
 * exam result, each its own request.
 */
import { apiClient } from '@/service'
import type { AssessAnswer, AssessQuestion, ExamResult, Reply } from '@/records'

export function trainingVideo(): Promise<Reply<{ url: string }>> {
  return apiClient.get<Reply<{ url: string }>>('api/app/leader/assess/training_video')
}

/**
 * The questions sit one level deeper than in other lists, under `assessQuestions` inside the
 * reply's `data`.
 */
export function assessQuestion(): Promise<Reply<{ assessQuestions: AssessQuestion[] }>> {
  return apiClient.get<Reply<{ assessQuestions: AssessQuestion[] }>>('api/app/leader/assess/assess_question')
}

/** The answers as a bare JSON array, one per answered question. */
export function answerSubmit(params: AssessAnswer[]): Promise<Reply> {
  return apiClient.post<Reply>('api/app/leader/assess/answer_submit', params)
}

export function passTheExam(): Promise<Reply<ExamResult>> {
  return apiClient.get<Reply<ExamResult>>('api/app/leader/assess/pass_the_exam')
}
