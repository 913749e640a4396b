/*
 * Builds a world with 40 extra posts, follows the picture addresses of its posts into the world's
 * file store and tallies the shapes. A shape is the width and height read from the stored bytes,
 * reduced by their greatest common divisor, so the addresses and the drawn files are checked
 * together.
 */
import { describe, expect, it } from 'vitest'
import { createSeedWorld } from './seed.ts'

/** Width and height of a PNG, from its header. */
function pngSize(data: Buffer): [number, number] {
  // A PNG opens with an 8-byte signature and the length and type of the header chunk, 4 bytes
  // each.
  return [data.readUInt32BE(16), data.readUInt32BE(20)]
}

describe('the seeded posts\' pictures', () => {
  it('come in several shapes, each a drawn file of the store, for the seed and the long benchmark list', () => {
    const world = createSeedWorld(Date.UTC(2026, 0, 1), { extraPosts: 40 })
    const shapes = new Map<string, number>()
    for (const topic of world.topics) {
      for (const address of topic.images) {
        const file = world.files.get(address.replace(/^\/oss\//, ''))
        expect(file, address).toBeDefined()
        const [w, h] = pngSize(file!.data)
        const shape = `${w / gcd(w, h)}:${h / gcd(w, h)}`
        shapes.set(shape, (shapes.get(shape) ?? 0) + 1)
      }
    }
    expect([...shapes.keys()].sort()).toEqual(['1:1', '3:4', '4:3', '9:16'])
    // No shape stands alone: each is a fair share of the pictures.
    const total = [...shapes.values()].reduce((a, b) => a + b, 0)
    for (const n of shapes.values()) expect(n / total).toBeGreaterThan(0.15)
  })
})

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b)
}
