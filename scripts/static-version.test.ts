// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { staticVersion } from './static-version.ts'

/**
 * Checks that the version follows the names and bytes of files in the versioned folders and
 * nothing else. Each case builds its own temporary tree, with one picture in either folder and one
 * file outside them, takes the version, alters the tree and takes it again.
 */
function publicDir(): string {
  const root = mkdtempSync(join(tmpdir(), 'public-'))
  mkdirSync(join(root, 'static/icon2'), { recursive: true })
  mkdirSync(join(root, 'hybrid/html/imgs'), { recursive: true })
  writeFileSync(join(root, 'static/icon2/home.png'), 'home')
  writeFileSync(join(root, 'hybrid/html/imgs/start-1.webp'), 'start')
  writeFileSync(join(root, 'elsewhere.txt'), 'not versioned')
  return root
}

describe('the content version of the public pictures', () => {
  const DIRS = ['static', 'hybrid']

  it.each([
    ['a picture changes', (r: string) => writeFileSync(join(r, 'static/icon2/home.png'), 'home2')],
    ['a splash picture changes', (r: string) => writeFileSync(join(r, 'hybrid/html/imgs/start-1.webp'), 'start2')],
    ['a picture is renamed', (r: string) => renameSync(join(r, 'static/icon2/home.png'), join(r, 'static/icon2/home2.png'))],
    ['a picture is added', (r: string) => writeFileSync(join(r, 'static/icon2/my.png'), 'my')],
  ])('changes when %s', (_name, change) => {
    // A new tree for each row, so no change carries over to the next.
    const root = publicDir()
    const before = staticVersion(root, DIRS)
    change(root)
    expect(staticVersion(root, DIRS)).not.toBe(before)
  })

  it('stays across builds of the same files, whatever else changes', () => {
    const root = publicDir()
    const before = staticVersion(root, DIRS)
    writeFileSync(join(root, 'elsewhere.txt'), 'changed')
    expect(staticVersion(root, DIRS)).toBe(before)
    // This tree lies under another random folder name, so the match also shows that the root's own
    // path stays out of the hash.
    expect(staticVersion(publicDir(), DIRS)).toBe(before)
    expect(before).toMatch(/^[0-9a-f]{10}$/)
  })
})
