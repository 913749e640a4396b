// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { ROUTES, TAB_BAR, TAB_PAGES, buildRouteTable } from './routes'
import { url } from './url'

/**
 * This test sits in src/shell, so one level up is src, the folder that route paths such as
 * 'pages/my/my' are joined to.
 */
const SRC = resolve(__dirname, '..')

/**
 * Recurses into subfolders and flattens the results into one list. Paths stay absolute when `dir`
 * is, and an empty folder adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? filesUnder(join(dir, d.name)) : [join(dir, d.name)]))
}

/** Every .vue file that some module of the app imports, statically or with import(). */
function importedVueFiles(): Set<string> {
  const found = new Set<string>()
  // Test files are left out, so a widget that only a test imports still counts as a stray.
  for (const file of filesUnder(SRC).filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/(?:from\s+|import\(\s*)['"]([^'"]+\.vue)['"]/g)) {
      const spec = m[1]
      // Both branches store absolute paths, the form the strays check looks up: '@/pages/a/b.vue'
      // loses its first two characters and is joined to src, while a relative one resolves against
      // the importing file. Package specifiers match neither and are dropped.
      if (spec.startsWith('@/')) found.add(join(SRC, spec.slice(2)))
      else if (spec.startsWith('.')) found.add(resolve(dirname(file), spec))
    }
  }
  return found
}

describe('route table and page files', () => {
  it('every route has its page file', () => {
    // Collecting the paths, instead of asserting inside a loop, makes a failure list every missing
    // page at once.
    const missing = [...ROUTES.keys()].filter((path) => !existsSync(join(SRC, `${path}.vue`)))
    expect(missing).toEqual([])
  })

  it('every .vue file under pages/ is a route\'s page or a widget that a module imports', () => {
    const imported = importedVueFiles()
    const strays = filesUnder(join(SRC, 'pages'))
      .filter((f) => f.endsWith('.vue'))
      .map((f) => relative(SRC, f).replace(/\.vue$/, ''))
      .filter((path) => !ROUTES.has(path) && !imported.has(join(SRC, `${path}.vue`)))
    // A file listed here is a page without its record in routes.ts (or a widget no one uses).
    expect(strays).toEqual([])
  })

  it('a path given twice registers one route, the first record', () => {
    // Pairs are passed because an object literal cannot hold the same key twice.
    const table = buildRouteTable([
      ['pages/a/a', { window: { adjustResize: true } }],
      ['pages/a/a', { window: { enablePullDownRefresh: true } }],
    ])
    expect([...table.keys()]).toEqual(['pages/a/a'])
    // The exact match also proves that the second record is not merged in: `enablePullDownRefresh`
    // would show up here.
    expect(table.get('pages/a/a')?.window).toEqual({ navigationStyle: 'custom', navigationBarTextStyle: 'black', adjustResize: true })
  })
})

describe('records', () => {
  it('the tab pages carry the tab and exit marks, and the tab bar lists them in order', () => {
    expect(TAB_PAGES).toEqual(['pages/find/find', 'pages/index/index', 'pages/news/news', 'pages/my/my'])
    expect(TAB_BAR.list.map((t) => t.pagePath)).toEqual(TAB_PAGES)
    // With `||`, a page carrying just one of the two marks is listed too, so a stray mark outside
    // the tab pages fails the comparison.
    const marked = [...ROUTES.values()].filter((r) => r.meta.isTabBar || r.meta.isQuit).map((r) => r.path)
    expect(marked).toEqual(TAB_PAGES)
    expect(ROUTES.get('pages/my/my')?.meta).toEqual({ isTabBar: true, isQuit: true })
  })

  it('gives each page the window defaults and only its own options', () => {
    // Sorting frees the expectations from record order. It goes by character code, so
    // 'detailOfVideo' comes before 'detailOfpic'.
    const withOption = (key: string) => [...ROUTES.values()].filter((r) => key in r.window).map((r) => r.path).sort()
    expect(withOption('enablePullDownRefresh')).toEqual(['pages/my/my', 'pages/news/news'])
    expect(withOption('adjustResize')).toEqual(['pages/chat/chat', 'pages/find/detailOfVideo/detailOfVideo', 'pages/find/detailOfpic/detailOfpic'])
    expect(ROUTES.get('pages/find/detailOfVideo/detailOfVideo')).toMatchObject({ meta: { isNativeRendered: true }, window: { inlineVideo: true } })
    expect(ROUTES.get('pages/my/updateAvatar/updateAvatar')?.window.navigationBarTextStyle).toBe('white')
    expect([...ROUTES.values()].every((r) => r.window.navigationStyle === 'custom')).toBe(true)
    expect(ROUTES.get('pages/addInfoOfPeople/addInfoOfPeople')?.privateQuery).toEqual(['phone', 'realName', 'idCardNo'])
  })

  // The first two calls are checked by the type checker alone: once one of them compiles, its
  // unused directive becomes an error. At run time they merely execute.
  it('holds a page to the query its record declares (checked by the type checker)', () => {
    // @ts-expect-error the topic page is opened with its `topicId`
    url('/pages/find/topic/topic', { title: '山' })
    // @ts-expect-error a key the page does not declare
    url('/pages/find/topic/topic', { topicId: 1, typeId: 2 })
    // A page without a declared query takes any.
    expect(url('/pages/my/fans/fans', { any: 'x' })).toBe('/pages/my/fans/fans?any=x')
  })
})
