// The version that the app's addresses of public/ pictures carry (`?v=…`). It follows their
// content, so the server can let a browser keep them for a year: a changed picture comes with
// a new address, an unchanged one keeps its address across builds.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
}

/** Ten hex digits of a hash over every file's path and bytes under `dirs`, in a fixed order. */
export function staticVersion(root: string, dirs: readonly string[]): string {
  const hash = createHash('sha256')
  const files = dirs.flatMap((d) => filesUnder(join(root, d))).map((f) => relative(root, f).split('\\').join('/'))
  for (const f of files.sort()) hash.update(f).update('\0').update(readFileSync(join(root, f))).update('\0')
  return hash.digest('hex').slice(0, 10)
}
