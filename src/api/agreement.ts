/*
 * Four GET requests for the app's legal texts, all without parameters. The first three bring one
 * agreement in the reply's `data`; the last brings a list of title and content pairs. Callers get
 * the reply envelope itself, not the unwrapped text.
 */
import { apiClient } from '@/service'
import type { Agreement, Reply } from '@/records'

export function getAppLoginAgreement(): Promise<Reply<Agreement>> {
  return apiClient.get<Reply<Agreement>>('api/app/operate/agreement/getAppLoginAgreement')
}

export function getUserPrivacyAgreement(): Promise<Reply<Agreement>> {
  return apiClient.get<Reply<Agreement>>('api/app/operate/agreement/getUserPrivacyAgreement')
}

export function getUserServiceAgreement(): Promise<Reply<Agreement>> {
  return apiClient.get<Reply<Agreement>>('api/app/operate/agreement/getUserServiceAgreement')
}

export function getAgreementList(): Promise<Reply<{ title: string; content: string }[]>> {
  return apiClient.get<Reply<{ title: string; content: string }[]>>('api/app/operate/agreement/list')
}
