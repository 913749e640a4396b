import type { Plugin } from 'postcss'

// Lengths written in rpx (1/750 of the app's width) become a multiple of the
// --rpx custom property, which the shell sets from the app column's width.
// No maintained PostCSS plugin produces a calc() over a custom property, so this
// one is written here; it only rewrites numbers directly followed by "rpx".
const RPX = /(-?\d*\.?\d+)rpx\b/g

const URL_PART = /(url\([^)]*\))/

export function rpxToVar(value: string): string {
  // Addresses inside url() are left as written.
  return value
    .split(URL_PART)
    .map((part) => (part.startsWith('url(') ? part : part.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)))
    .join('')
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'qilan-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToVar(decl.value)
    },
  }
}
postcssRpx.postcss = true
