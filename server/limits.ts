// Bounds that keep one careless or hostile client from wearing the stand-in down: how often
// a thing may happen per key (a phone number, a client address) within a window.

export class RateLimit {
  private hits = new Map<string, number[]>()

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one event for `key` at `now`; false (and nothing counted) when the key is over its limit. */
  take(key: string, now: number): boolean {
    const recent = (this.hits.get(key) ?? []).filter((t) => now - t < this.windowMs)
    if (recent.length >= this.limit) {
      this.hits.set(key, recent)
      return false
    }
    recent.push(now)
    this.hits.set(key, recent)
    return true
  }

  clear(): void {
    this.hits.clear()
  }
}

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** Codes sent to one number. */
export const smsPerNumberHour = () => new RateLimit(5, HOUR)
export const smsPerNumberDay = () => new RateLimit(10, DAY)
/** Code requests and sign-in tries from one client address. */
export const smsPerClient = () => new RateLimit(20, HOUR)
export const signInTriesPerClient = () => new RateLimit(30, 10 * MINUTE)
/** Uploads from one client address. */
export const uploadsPerClient = () => new RateLimit(60, 10 * MINUTE)

export const SMS_TOO_OFTEN = '验证码发送过于频繁，请稍后再试'
export const TRIES_TOO_MANY = '尝试次数过多，请稍后再试'
export const UPLOADS_TOO_MANY = '上传过于频繁，请稍后再试'

/** Largest single upload, and what the stand-in keeps of uploads in memory at most (oldest go first). */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024
export const MAX_UPLOADS_BYTES = 200 * 1024 * 1024
