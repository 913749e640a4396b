import { apiClient } from '@/service'
import type { Reply, UploadData } from '@/records'

/** Pages upload videos with the shell's uploader (see service/upload); nothing calls this. */
export function uploadVideo(params: Record<string, unknown>): Promise<Reply<UploadData>> {
  return apiClient.post<Reply<UploadData>>('api/app/oss/uploadVideo', params, 2)
}
