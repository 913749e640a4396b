/*
 * Takes picture and video uploads and answers with the path they are served under. Both routes go
 * through store, which checks presence, size, the upload refusal and the real content in that
 * order, and keeps the bytes only when all pass. Videos also get a random id, recorded in
 * ctx.world.videos with their path.
 */
import { randomBytes } from 'node:crypto'
import { ok, refuse, type AnyRoute, type Ctx } from '../context.ts'
import { newId } from '../world.ts'
import { MAX_PICTURE_BYTES, MAX_VIDEO_BYTES } from '../limits.ts'

/** The file's real kind from its first bytes; a declared type is not trusted. */
export function sniff(data: Buffer): { type: string; ext: string } | null {
  // Sixteen bytes cover each signature below. A shorter file simply matches fewer of them and ends
  // in null.
  const head = data.subarray(0, 16)
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: 'png' }
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' }
  if (head.subarray(0, 4).toString('latin1') === 'GIF8') return { type: 'image/gif', ext: 'gif' }
  // RIFF is a container that WAV and AVI also use, so the format name at bytes 8 to 11 must be
  // checked too.
  if (head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP')
    return { type: 'image/webp', ext: 'webp' }
  if (head.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return { type: 'video/webm', ext: 'webm' }
  // An MP4 starts with a four-byte box size, which varies, so the marker is looked for from byte
  // 4.
  if (head.subarray(4, 8).toString('latin1') === 'ftyp') return { type: 'video/mp4', ext: 'mp4' }
  return null
}

/**
 * Returns an object on success and a plain string for a refusal, because a key is itself a string
 * and could not be told apart.
 */
function store(ctx: Ctx, field: string, kind: 'image' | 'video'): { key: string } | string {
  const part = ctx.req.files.find((f) => f.name === field)
  if (!part || part.data.length === 0) return '请选择要上传的文件'
  // A file of exactly the limit passes.
  if (part.data.length > (kind === 'image' ? MAX_PICTURE_BYTES : MAX_VIDEO_BYTES)) return kind === 'image' ? '图片不能超过10MB' : '视频不能超过50MB'
  const refusal = ctx.uploadRefusal()
  if (refusal) return refusal
  const real = sniff(part.data)
  // A valid video sent to the picture route fails here, since video/mp4 does not start with image.
  if (!real || !real.type.startsWith(kind)) return kind === 'image' ? '仅支持 PNG、JPEG、GIF、WebP 图片' : '仅支持 MP4、WebM 视频'
  // The key is built from a new id and the detected extension, so the uploaded file's own name has
  // no part in it.
  const key = `${kind === 'image' ? 'img' : 'video'}/${newId(ctx.world)}.${real.ext}`
  ctx.keepUpload(key, { type: real.type, data: part.data })
  return { key }
}

export const uploadRoutes: AnyRoute[] = [
  {
    // The picture endpoint takes no token: pictures are uploaded before some sign-in steps.
    method: 'POST',
    path: 'api/oss/uploadImage',
    public: true,
    handle(ctx: Ctx) {
      const r = store(ctx, 'file', 'image')
      return typeof r === 'string' ? refuse(r) : ok({ accessUrl: `/oss/${r.key}` }, '上传成功')
    },
  },
  {
    method: 'POST',
    path: 'api/app/oss/uploadVideo',
    handle(ctx) {
      const r = store(ctx, 'video', 'video')
      if (typeof r === 'string') return refuse(r)
      // Sixteen random bytes give 32 hex characters.
      const videoId = randomBytes(16).toString('hex')
      const playURL = `/oss/${r.key}`
      ctx.world.videos.set(videoId, playURL)
      return ok({ playURL, videoId }, '上传成功')
    },
  },
]
