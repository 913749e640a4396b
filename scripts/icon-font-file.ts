// The control kit's icon styles carry their font inline, as base64 text (about 28 KB gzipped),
// so every page that shows a toast paid for it in its first styles. This build step moves the
// font into a file of its own: the styles only name it, and the browser fetches it the first
// time an icon of the kit is drawn. The kit's fallback to a font on an outside host goes too.
import type { Plugin } from 'vite'

const ICON_STYLES = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /src:\s*url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']woff2["']\)(?:\s*,\s*url\([^)]*\)\s*format\(["']woff["']\))?/

const FONT_DISPLAY = /font-display:\s*[a-z-]+/

/**
 * The styles with the inline font replaced by `url(<fileUrl>)`, and the font's bytes; undefined
 * when there is none. Its face is drawn with `font-display: swap`: now that the font is a file of
 * its own, the page's text and layout are not held back while it arrives.
 */
export function moveInlineFont(css: string, fileUrl: (font: Buffer) => string): string | undefined {
  const m = INLINE_FONT.exec(css)
  if (!m) return undefined
  const start = css.lastIndexOf('@font-face', m.index)
  const end = css.indexOf('}', m.index)
  let face = css.slice(start, end).replace(m[0], `src:url(${fileUrl(Buffer.from(m[1], 'base64'))}) format("woff2")`)
  face = FONT_DISPLAY.test(face) ? face.replace(FONT_DISPLAY, 'font-display:swap') : face.replace('{', '{font-display:swap;')
  return css.slice(0, start) + face + css.slice(end)
}

export function iconFontFile(): Plugin {
  return {
    name: 'qilan-icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_STYLES.test(id.split('?')[0])) return undefined
      const moved = moveInlineFont(code, (font) => {
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })
        return `__VITE_ASSET__${ref}__`
      })
      if (moved === undefined) this.warn('the icon styles carry no inline font any more; nothing moved')
      return moved
    },
  }
}
