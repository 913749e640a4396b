// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

const SRC = __dirname
const THEME = resolve(SRC, 'theme.css')
// A colour written out: #rgb, #rgba, #rrggbb or #rrggbbaa.
const HEX = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{4}|[0-9a-f]{3})\b/gi
// Colours that stay written out: art inside one picture, and a few one-off shades.
const MAX_HEX_OUTSIDE_THEME = 120

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? filesUnder(join(dir, d.name)) : [join(dir, d.name)]))
}

const sources = filesUnder(SRC)
  .filter((f) => /\.(vue|css|ts|svg)$/.test(f) && f !== THEME)
  .map((f) => ({ file: relative(SRC, f), text: readFileSync(f, 'utf8') }))

describe('the palette', () => {
  const theme = readFileSync(THEME, 'utf8')
  const defined = [...theme.matchAll(/^\s*(--qilan-[a-z-]+)\s*:/gm)].map((m) => m[1])

  it('defines every name a style uses, each once', () => {
    // A misspelt name draws nothing at all, with no warning from the build.
    const unknown = sources.flatMap(({ file, text }) =>
      [...text.matchAll(/var\(\s*(--qilan-[a-z-]+)/g)].map((m) => m[1]).filter((name) => !defined.includes(name)).map((name) => `${file}: ${name}`),
    )
    expect(unknown).toEqual([])
    expect(defined.length).toBe(new Set(defined).size)
  })

  it('keeps written-out colours outside theme.css within bounds', () => {
    const count = sources.reduce((n, { text }) => n + (text.match(HEX)?.length ?? 0), 0)
    expect(count).toBeLessThanOrEqual(MAX_HEX_OUTSIDE_THEME)
  })
})
