// Seed for the video feed: on request, many more video posts on the seeded video files, so
// paging tests and the benchmark have a long feed.
import { newId, type World } from '../world.ts'
import { SEED_USERS } from './people.ts'

export interface VideoSeedOptions {
  /** Adds this many video posts, the newest first after the seeded ones. */
  videoPosts?: number
}

const HOUR = 3600_000
const MOST = 5000

export function seedVideoPosts(world: World, now: number, options: VideoSeedOptions = {}): void {
  const n = Math.max(0, Math.min(Math.floor(options.videoPosts ?? 0), MOST))
  const files = [...world.files.keys()].filter((k) => k.startsWith('seed/') && k.endsWith('.webm')).sort()
  if (n === 0 || files.length === 0) return
  for (let i = 0; i < n; i++) {
    const videoId = `feedvideo${String(i + 1).padStart(23, '0')}`
    const videoURL = `/oss/${files[i % files.length]}`
    world.topics.push({
      topicId: newId(world),
      userId: SEED_USERS[i % SEED_USERS.length].userId,
      title: `视频样例 ${i + 1}`,
      content: `第 ${i + 1} 条视频，用来看长列表里翻页的表现。`,
      images: [],
      videoURL,
      videoId,
      isVideo: 1,
      typeId: world.topicTypes[i % world.topicTypes.length].typeId,
      location: ['天津', '北京', '成都', '杭州'][i % 4],
      linkId: null,
      // Older than every seeded post, so the seeded video posts still come first.
      createTime: now - (2000 + i) * HOUR,
      clickCount: i % 53,
      pinnedAt: 0,
    })
    world.videos.set(videoId, videoURL)
  }
}

/** The reset body's key for this seed: `videoPosts`, a count. */
export function videoSeedOptions(body: Record<string, unknown>): VideoSeedOptions {
  const v = body.videoPosts
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? { videoPosts: v } : {}
}
