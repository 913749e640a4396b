// Picture and video uploads go straight to the upload endpoints through the shell's
// uploader, past the request road. Every outcome comes back as a result, never as a
// throw, so a page can always hide its loading mask.
import { uploadFile } from '@/shell/http'
import { parseJson } from '@/wire/json'
import { currentToken } from '@/storageKeys'
import { settings } from '@/settings'
import { VIDEO_SNAPSHOT_QUERY } from '@/records/codes'

export const PICTURE_UPLOAD_PATH = 'api/oss/uploadImage'
export const VIDEO_UPLOAD_PATH = 'api/app/oss/uploadVideo'

export type UploadFailure = {
  ok: false
  /** "transport": no reply; "reply": a reply without a usable address */
  reason: 'transport' | 'reply'
  detail: string
}

export type PictureUpload = { ok: true; accessUrl: string } | UploadFailure
export type VideoUpload = { ok: true; playURL: string; videoId: unknown } | UploadFailure

/** `data` of the reply body, or undefined when the body is not JSON of that shape. */
function replyData(text: string): Record<string, unknown> | undefined {
  let body: unknown
  try {
    body = parseJson(text)
  } catch {
    return undefined
  }
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : undefined
}

async function send(file: Blob, name: string, path: string, header: Record<string, string>, fileName?: string) {
  try {
    const reply = await uploadFile({ url: settings.baseDomain + path, file, fileName, name, header })
    return { text: reply.data }
  } catch (err) {
    const failure: UploadFailure = { ok: false, reason: 'transport', detail: (err as { errMsg?: string })?.errMsg ?? '' }
    return { failure }
  }
}

const address = (v: unknown): string => (typeof v === 'string' ? v : '')

/** One picture, as the multipart field "file", without the sign-in token. */
export async function uploadPicture(file: Blob, fileName?: string): Promise<PictureUpload> {
  const r = await send(file, 'file', PICTURE_UPLOAD_PATH, {}, fileName)
  if (r.failure) return r.failure
  const accessUrl = address(replyData(r.text)?.accessUrl)
  return accessUrl ? { ok: true, accessUrl } : { ok: false, reason: 'reply', detail: 'no accessUrl in the reply' }
}

/** One video, as the multipart field "video", with the stored sign-in token. */
export async function uploadVideoFile(file: Blob, fileName?: string): Promise<VideoUpload> {
  const token = currentToken()
  const header: Record<string, string> = token !== '' ? { token } : {}
  const r = await send(file, 'video', VIDEO_UPLOAD_PATH, header, fileName)
  if (r.failure) return r.failure
  const data = replyData(r.text)
  const playURL = address(data?.playURL)
  if (!playURL) return { ok: false, reason: 'reply', detail: 'no playURL in the reply' }
  return { ok: true, playURL, videoId: data?.videoId ?? null }
}

/** A video's still picture: its address with the storage service's snapshot query. */
export function videoCover(videoUrl: string | null | undefined): string {
  return videoUrl ? videoUrl + VIDEO_SNAPSHOT_QUERY : ''
}
