// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { moveInlineFont } from './icon-font-file.ts'
import { routePages, routePagesModules } from './route-pages.ts'

describe('moving the icon font out of the styles', () => {
  // The bytes only need to survive the base64 round trip. They are encoded into the styles here
  // and have to come back out of the decoder unchanged.
  const font = Buffer.from('wOF2 font bytes')
  const face = (src: string, display = 'font-display:auto;') =>
    `.van-icon{font-family:vant-icon}@font-face{${display}font-family:vant-icon;src:${src}}.van-icon-like:before{content:"\\e6a3"}`

  // The two rows differ in each part the pattern leaves open: a charset parameter or none, a bare
  // or a quoted address, double or single quotes around the format, and a second source or none.
  // Both have to end in the same text.
  it.each([
    ['with the outside fallback', `url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//fonts.example/x.woff?t=1) format("woff")`],
    ['alone, quoted', `url("data:font/woff2;base64,${font.toString('base64')}") format('woff2')`],
  ])('names a file in place of the inline font %s, and keeps the rest', (_name, src) => {
    const given: Buffer[] = []
    // Takes the place of the plugin's asset emitter: it keeps the bytes it is handed and answers
    // with the address to write into the styles.
    const out = moveInlineFont(face(src), (bytes) => {
      given.push(bytes)
      return './vant-icon-abc.woff2'
    })
    // One entry means the address was asked for exactly once, with the decoded font rather than
    // its base64 text.
    expect(given).toEqual([font])
    // The expected text comes from the same builder, so the comparison covers the whole string.
    // The icon rule before the face, the family name inside it and the rule after it must stay as
    // they were.
    expect(out).toBe(face('url(./vant-icon-abc.woff2) format("woff2")', 'font-display:swap;'))
    expect(out).not.toMatch(/base64|fonts\.example/)
  })

  it.each([
    ['an auto display', 'font-display:auto;'],
    ['a blocking display', 'font-display: block;'],
    ['no display', ''],
  ])('lets the icons swap in once the file arrives, from %s', (_name, display) => {
    const inline = `url(data:font/woff2;base64,${font.toString('base64')}) format("woff2")`
    const out = moveInlineFont(face(inline, display) + '@font-face{font-family:other;font-display:block;src:url(o.woff2)}', () => 'f.woff2')!
    // Matches come in text order, the icon face first. With no display given, the swap is inserted
    // after the opening brace. "font-display: block" is replaced whole, space included.
    expect(out.match(/font-display:\s*\w+/g)).toEqual(['font-display:swap', 'font-display:block'])
  })

  it('leaves styles without an inline font alone', () => {
    // The plugin warns on undefined, so styles with nothing to move must not come back as an
    // unchanged string.
    expect(moveInlineFont(face('url(./a.woff2) format("woff2")'), () => 'x')).toBeUndefined()
  })
})

describe('the router pages', () => {
  const src = '/app/src'
  const files = new Set([join(src, 'pages/find/find.vue'), join(src, 'pages/find/findItem.vue'), join(src, 'pages/my/my.vue')])
  const exists = (f: string) => files.has(f)
  const paths = ['pages/find/find', 'pages/news/news', 'pages/my/my']
  const load = (file: string) => `import(${JSON.stringify(join(src, file))})`

  it('list the routes that have a file; the entry page comes with the app, the others through loaders', () => {
    // "pages/news/news" is a route without a file and findItem.vue a file without a route, so both
    // must be missing from the two modules.
    const { pages, loaders } = routePagesModules({ paths, srcDir: src, entry: 'pages/find/find', exists })
    expect(pages).toContain(`import entryPage from ${JSON.stringify(join(src, 'pages/find/find.vue'))}`)
    expect(pages).toContain('export const pagePaths = ["pages/find/find","pages/my/my"]')
    expect(loaders).toContain(`"pages/my/my": () => ${load('pages/my/my.vue')}`)
    for (const text of [pages, loaders]) expect(text).not.toMatch(/news|findItem/)
    expect(loaders).not.toContain('pages/find/find')
  })

  // What counts is whether the start differs from the entry page, not whether the route is known:
  // "pages/index/index" is not among the paths and still preloads. An empty route means the entry
  // page, and a query after the route changes nothing.
  it.each([
    ['#/pages/my/my', true],
    ['#/pages/index/index?from=share', true],
    ['#/pages/find/find', false],
    ['#/pages/find/find?tab=1', false],
    ['#/', false],
    ['', false],
  ])('have a start at "%s" preload the loaders: %s', (hash, preloads) => {
    const plugin = routePages({ paths, srcDir: src, entry: 'pages/find/find', exists })
    ;(plugin.configResolved as (c: { base: string }) => void)({ base: './' })
    const html = plugin.transformIndexHtml as unknown as (html: string, ctx: { bundle?: Record<string, unknown> }) => { children: string }[]
    const chunk = (fileName: string, facadeModuleId: string | null) => ({ type: 'chunk', fileName, facadeModuleId })
    const bundle = {
      a: chunk('assets/index-A1.js', '/app/src/main.ts'),
      b: { type: 'asset', fileName: 'assets/x.css' },
      c: chunk('assets/_virtual_route-loaders-B2.js', '\0virtual:route-loaders'),
    }
    // The loaders chunk has to be found by the module it was made from, among an entry chunk and
    // an asset that has no such field.
    const [tag] = html('', { bundle })
    const head: { rel: string; href: string }[] = []
    const document = { createElement: () => ({}) as { rel: string; href: string }, head: { appendChild: (l: { rel: string; href: string }) => head.push(l) } }
    // Runs the tag's script as the browser would, but with location and document passed as
    // parameters, since the node environment has no page. Links it appends land in the head array.
    new Function('location', 'document', tag.children)({ hash }, document)
    expect(head).toEqual(preloads ? [{ rel: 'modulepreload', href: './assets/_virtual_route-loaders-B2.js' }] : [])
  })

  it('add nothing to index.html without a loaders file (the dev server has no bundle)', () => {
    const plugin = routePages({ paths, srcDir: src, entry: 'pages/find/find', exists })
    const html = plugin.transformIndexHtml as (html: string, ctx: { bundle?: Record<string, unknown> }) => unknown
    expect(html('', {})).toBeUndefined()
    // A bundle alone is not enough: this one holds only the entry chunk, so there is no file to
    // name in a preload.
    expect(html('', { bundle: { a: { type: 'chunk', fileName: 'assets/index-A1.js', facadeModuleId: '/app/src/main.ts' } } })).toBeUndefined()
  })

  it('give both modules every route when the routes come as an iterator', () => {
    // An iterator can be walked only once, while the two modules are loaded by separate calls.
    // Routes read from it anew for the second module would come out empty.
    const plugin = routePages({ paths: new Map(paths.map((p) => [p, 1])).keys(), srcDir: src, entry: 'pages/find/find', exists })
    const load = plugin.load as (id: string) => string
    expect(load('\0virtual:route-pages')).toContain('"pages/my/my"')
    expect(load('\0virtual:route-loaders')).toContain('"pages/my/my"')
  })

  it('load every page, the entry page too, when no entry is named or its file is missing', () => {
    // Neither case yields an entry file: the first names none, and the second names a route whose
    // file does not exist. The find page must then get a loader, as no static import brings it in.
    for (const entry of [undefined, 'pages/news/news']) {
      const { pages, loaders } = routePagesModules({ paths, srcDir: src, entry, exists })
      expect(pages).toContain('const entryPage = undefined')
      expect(loaders).toContain(`"pages/find/find": () => ${load('pages/find/find.vue')}`)
    }
  })
})
