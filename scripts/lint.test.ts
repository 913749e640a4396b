/*
 * Feeds small pieces of source text to ESLint under invented file paths and checks which rules
 * report errors. `problems` does the linting and returns rule names. The table covers imports that
 * must be refused, and the last test also proves that allowed imports pass.
 */
import { describe, it, expect } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })

async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  // Severity 2 is an error, so warnings are dropped. A parse failure has a null `ruleId`; its
  // message stands in, so broken code still shows up.
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message)
}

// Linting starts the type-aware parsers once per file: slow on a loaded machine.
describe('the house rules', { timeout: 60_000 }, () => {
  it.each([
    ['a widget importing a page', 'src/components/Fixture.vue', `<script setup lang="ts">\nimport Find from '@/pages/find/find.vue'\nvoid Find\n</script>\n<template><div /></template>\n`],
    ['a page of one area importing another area', 'src/pages/my/fixture.ts', `import { PAGE } from '@/pages/find/useHandOff'\nexport const x = PAGE\n`],
    ['the shell importing the app', 'src/shell/fixture.ts', `import { store } from '@/store'\nexport const x = store\n`],
    ['the service layer importing an API module', 'src/service/fixture.ts', `import { apis } from '@/api'\nexport const x = apis\n`],
    ['the stand-in importing the app', 'server/fixture.ts', `import { store } from '../src/store'\nexport const x = store\n`],
  ])('refuse %s', async (_name, file, code) => {
    expect(await problems(file, code)).toContain('no-restricted-imports')
  })

  it('refuses v-html outside SafeHtml, and lets a page use its own area and the kit', async () => {
    expect(await problems('src/pages/find/fixture.vue', `<template><div v-html="text" /></template>\n<script setup lang="ts">\nconst text = '<b>x</b>'\n</script>\n`)).toContain('vue/no-v-html')
    // An exact empty list means that any error at all fails this, not just a restricted import.
    expect(
      await problems('src/pages/find/fixture.ts', `import { PAGE } from '@/pages/find/useHandOff'\nimport { useLatest } from '@/composables'\nexport const x = [PAGE, useLatest]\n`),
    ).toEqual([])
  })
})
