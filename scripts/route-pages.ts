// The router's pages, as two modules of the build.
// - `virtual:route-pages`: the paths of the routes whose page file exists, the entry page itself
//   (imported with the app, so that the first page needs no load of its own), and `loadPage`.
// - `virtual:route-loaders`: one `import()` for each other route, fetched at the first page
//   opened after the entry page. Each loader carries the list of files its page needs, so a map
//   of them all would grow the app's first file with every page written. A start on another
//   page (a tab, a shared address) preloads it beside the app's first file, and then waits for
//   one file less before its page can load; a start on the entry page loads what it did before.
// A pattern over every file under src/pages would also make each part of a page (its cards,
// rows and sheets) a load of its own.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin, Rollup } from 'vite'

const PAGES = 'virtual:route-pages'
const LOADERS = 'virtual:route-loaders'

export interface RoutePagesOptions {
  paths: Iterable<string>
  srcDir: string
  /** The route of the first page; without it, every page loads on its own. */
  entry?: string
  exists?: (file: string) => boolean
}

/** The text of both modules. */
export function routePagesModules({ paths, srcDir, entry, exists = existsSync }: RoutePagesOptions): { pages: string; loaders: string } {
  const fileOf = (path: string) => join(srcDir, `${path}.vue`)
  const withFile = [...paths].filter((p) => exists(fileOf(p)))
  const staticEntry = entry !== undefined && withFile.includes(entry) ? entry : undefined
  const lazy = withFile.filter((p) => p !== staticEntry)
  const pages = [
    staticEntry ? `import entryPage from ${JSON.stringify(fileOf(staticEntry))}` : 'const entryPage = undefined',
    `export const entryPath = ${JSON.stringify(staticEntry ?? '')}`,
    'export { entryPage }',
    `export const pagePaths = ${JSON.stringify(withFile)}`,
    `export const loadPage = (path) => import(${JSON.stringify(LOADERS)}).then((m) => m.default[path]())`,
  ].join('\n')
  const loaders = `export default {\n${lazy.map((p) => `  ${JSON.stringify(p)}: () => import(${JSON.stringify(fileOf(p))}),`).join('\n')}\n}\n`
  return { pages: pages + '\n', loaders }
}

/** The built file of the loaders module, if the bundle has one. */
export function loadersFile(bundle: Rollup.OutputBundle | undefined): string | undefined {
  for (const out of Object.values(bundle ?? {})) {
    if (out.type === 'chunk' && out.facadeModuleId === '\0' + LOADERS) return out.fileName
  }
  return undefined
}

/** An inline script for index.html: preloads `href` when the address opens a page other than `entry`. */
export function preloadUnlessEntry(href: string, entry: string): string {
  return (
    `(function(){var p=location.hash.replace(/^#\\/?/,'').split('?')[0];` +
    `if(p&&p!==${JSON.stringify(entry)}){var l=document.createElement('link');l.rel='modulepreload';l.href=${JSON.stringify(href)};document.head.appendChild(l)}})()`
  )
}

export function routePages(given: RoutePagesOptions): Plugin {
  // Read once: the paths may come as an iterator, and both modules need them.
  const options = { ...given, paths: [...given.paths] }
  let base = '/'
  return {
    name: 'qilan-route-pages',
    configResolved: (config) => {
      base = config.base
    },
    transformIndexHtml(_html, ctx) {
      const file = loadersFile(ctx.bundle)
      if (!file) return undefined
      return [{ tag: 'script', children: preloadUnlessEntry(base + file, options.entry ?? ''), injectTo: 'head-prepend' }]
    },
    resolveId: (id) => (id === PAGES || id === LOADERS ? '\0' + id : undefined),
    load(id) {
      if (id === '\0' + PAGES) return routePagesModules(options).pages
      if (id === '\0' + LOADERS) return routePagesModules(options).loaders
      return undefined
    },
  }
}
