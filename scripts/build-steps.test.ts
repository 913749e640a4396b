// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { moveInlineFont } from './icon-font-file.ts'
import { routePagesModule } from './route-pages.ts'

describe('moving the icon font out of the styles', () => {
  const font = Buffer.from('wOF2 font bytes')
  const face = (src: string) => `.van-icon{font-family:vant-icon}@font-face{font-family:vant-icon;font-display:auto;src:${src}}.van-icon-like:before{content:"\\e6a3"}`

  it.each([
    ['with the outside fallback', `url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//fonts.example/x.woff?t=1) format("woff")`],
    ['alone, quoted', `url("data:font/woff2;base64,${font.toString('base64')}") format('woff2')`],
  ])('names a file in place of the inline font %s, and keeps the rest', (_name, src) => {
    const given: Buffer[] = []
    const out = moveInlineFont(face(src), (bytes) => {
      given.push(bytes)
      return './vant-icon-abc.woff2'
    })
    expect(given).toEqual([font])
    expect(out).toBe(face('url(./vant-icon-abc.woff2) format("woff2")'))
    expect(out).not.toMatch(/base64|fonts\.example/)
  })

  it('leaves styles without an inline font alone', () => {
    expect(moveInlineFont(face('url(./a.woff2) format("woff2")'), () => 'x')).toBeUndefined()
  })
})

describe('the router page loaders', () => {
  it('load the pages of the routes that have a file, and nothing else under pages/', () => {
    const src = '/app/src'
    const files = new Set([join(src, 'pages/find/find.vue'), join(src, 'pages/find/findItem.vue'), join(src, 'pages/my/my.vue')])
    const text = routePagesModule(['pages/find/find', 'pages/news/news', 'pages/my/my'], src, (f) => files.has(f))
    expect(text).toContain(`"pages/find/find": () => import(${JSON.stringify(join(src, 'pages/find/find.vue'))})`)
    expect(text).toContain(`"pages/my/my": () => import(`)
    expect(text).not.toContain('pages/news/news')
    expect(text).not.toContain('findItem')
  })
})
