// The page loaders of the router: one `import()` for each route whose page file exists, as a
// module of its own (`virtual:route-pages`). A pattern over every file under src/pages would
// also make each part of a page (its cards, rows and sheets) a load of its own: dozens of
// small files on the way to the first page, and a loader for each in the app's first file.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:route-pages'
const RESOLVED = '\0' + ID

/** The module's text: route path to a loader of `src/<path>.vue`, for the paths whose file exists. */
export function routePagesModule(paths: Iterable<string>, srcDir: string, exists: (file: string) => boolean = existsSync): string {
  const lines: string[] = []
  for (const path of paths) {
    const file = join(srcDir, `${path}.vue`)
    if (exists(file)) lines.push(`  ${JSON.stringify(path)}: () => import(${JSON.stringify(file)}),`)
  }
  return `export default {\n${lines.join('\n')}\n}\n`
}

export function routePages(paths: Iterable<string>, srcDir: string): Plugin {
  return {
    name: 'qilan-route-pages',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? routePagesModule(paths, srcDir) : undefined),
  }
}
