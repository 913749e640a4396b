/*
 * Fetches the latest app version record with a parameterless GET.
 */
import { apiClient } from '@/service'
import type { AppVersion, Reply } from '@/records'

export function getLastVersion(): Promise<Reply<AppVersion>> {
  return apiClient.get<Reply<AppVersion>>('api/app/version/getLastVersion')
}
