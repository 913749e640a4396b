/*
 * Mounts the component on small HTML samples and inspects the rendered DOM rather than the markup
 * string, so each case judges what a reader would get. Hostile markup, ordinary content with both
 * kinds of link, and a null text are covered in turn.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'

const shown = (html: string) => mount(SafeHtml, { props: { html } }).element as HTMLElement

describe('SafeHtml', () => {
  it('removes scripts, event handlers and javascript: links', () => {
    const el = shown(
      '<p>行程<script>window.hacked = 1</script></p><img src="/a.png" onerror="window.hacked = 2"><a href="javascript:alert(1)">点我</a>',
    )
    expect(el.querySelector('script')).toBeNull()
    // toBeNull rejects undefined, so the optional chain also demands that the picture itself
    // survives; only its handler may go.
    expect(el.querySelector('img')?.getAttribute('onerror')).toBeNull()
    expect(el.querySelector('a')?.getAttribute('href')).toBeNull()
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })

  it('keeps text, pictures and plain links; links that leave the app get noopener', () => {
    const el = shown('<h3>第一天</h3><p>西湖 <b>断桥</b></p><img src="/static/a.png" alt="湖"><a href="https://example.org/x">攻略</a><a href="#/pages/index/index">首页</a>')
    expect(el.textContent).toContain('第一天西湖 断桥')
    expect(el.querySelector('img')?.getAttribute('src')).toBe('/static/a.png')
    const [outside, inside] = el.querySelectorAll('a')
    expect(outside.getAttribute('href')).toBe('https://example.org/x')
    expect(outside.getAttribute('rel')).toBe('noopener noreferrer')
    // A hash link resolves to the page's own origin, so it stays without rel.
    expect(inside.getAttribute('rel')).toBeNull()
  })

  it('shows nothing for an empty or missing text', () => {
    expect(mount(SafeHtml, { props: { html: null } }).text()).toBe('')
  })
})
