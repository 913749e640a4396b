/*
 * Lints short snippets with the project's own ESLint setup and checks which of them it refuses.
 * Each snippet is given a path in the tree, and that path decides which rules apply to it and
 * where its relative imports lead. One helper turns a lint run into a list of rule names, and
 * small builders write the snippets as modules or Vue files. Refusals look for one rule in that
 * list, while permitted code must leave the list empty. The targets of the imports are the real
 * files of the project, so moving one of them can change a result here.
 */
import { describe, it, expect } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Shared by all the tests. The configuration and the snippets' relative paths are both resolved
 * from the working directory, so the tests have to run from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * The file at the path need not exist, since only the given text is linted. Severity 2 means an
 * error; warnings are dropped. A text that cannot be parsed has no rule id, so its message is
 * returned instead, and a broken snippet cannot pass for a permitted one.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message)
}

/** A module that imports `spec` and uses what it gets. */
const importing = (spec: string) => `import * as probe from '${spec}'\nexport const x = probe\n`
/**
 * The same probe inside a script block, for paths ending in .vue. The void line uses the import,
 * as the export does in the plain module.
 */
const vueImporting = (spec: string) => `<script setup lang="ts">\nimport * as probe from '${spec}'\nvoid probe\n</script>\n<template><div /></template>\n`

// Each wall, probed from a file of the lower side with both spellings of the same file: the
// walls hold on the file the import resolves to.
// [wall, probing file, relative spelling, aliased spelling]
const WALLS: [string, string, string, string][] = [
  ['wire -> settings (one layer)', 'src/wire/fixture.ts', '../settings', '@/settings'],
  ['settings -> shell', 'src/settings.ts', './shell', '@/shell'],
  ['shell -> utils (one layer)', 'src/shell/fixture.ts', '../utils/id', '@/utils/id'],
  ['shell -> store', 'src/shell/fixture.ts', '../store', '@/store'],
  ['utils -> records', 'src/utils/fixture.ts', '../records', '@/records'],
  ['utils -> storageKeys', 'src/utils/fixture.ts', '../storageKeys', '@/storageKeys'],
  ['records -> storageKeys', 'src/records/fixture.ts', '../storageKeys', '@/storageKeys'],
  ['storageKeys -> store', 'src/storageKeys.ts', './store', '@/store'],
  ['navigation -> store (one layer)', 'src/navigation.ts', './store', '@/store'],
  ['store -> service', 'src/store/fixture.ts', '../service', '@/service'],
  ['service -> an API module', 'src/service/fixture.ts', '../api/chat', '@/api/chat'],
  ['api -> composables', 'src/api/fixture.ts', '../composables', '@/composables'],
  ['composables -> components', 'src/composables/fixture.ts', '../components/bars/TopBar.vue', '@/components/bars/TopBar.vue'],
  ['components -> pages', 'src/components/fixture.ts', '../pages/find/find.vue', '@/pages/find/find.vue'],
  ['pages -> App', 'src/pages/find/fixture.ts', '../../App.vue', '@/App.vue'],
  ['App -> main', 'src/App.vue', './main', '@/main'],
  ['one page area -> another', 'src/pages/my/fixture.ts', '../find/useHandOff', '@/pages/find/useHandOff'],
  ['a page -> the API object', 'src/pages/find/fixture.ts', '../../api', '@/api'],
  ['a page -> an API module', 'src/pages/chat/fixture.ts', '../../api/chat', '@/api/chat'],
  ['a widget -> the API object', 'src/components/fixture.ts', '../api/index', '@/api/index'],
  ['a composable -> the API object', 'src/composables/fixture.ts', '../api', '@/api'],
  ['the app -> the stand-in', 'src/utils/fixture.ts', '../../server/app.ts', '@/../server/app.ts'],
  ['the stand-in -> the app', 'server/fixture.ts', '../src/store', '@/store'],
]

// Linting starts the parsers once per file: slow on a loaded machine.
describe('the house rules', { timeout: 60_000 }, () => {
  // Every wall becomes two cases, one for each spelling, so 23 walls give 46. A rule that compared
  // only the text of the import would let one of the two through. The first two columns fill the
  // test's name.
  it.each(WALLS.flatMap(([wall, file, relative, aliased]) => [
    [wall, 'relative', file, relative],
    [wall, 'aliased', file, aliased],
  ]))('refuse %s, spelt %s', async (_wall, _spelling, file, spec) => {
    // A .vue path is parsed as a component, so the import has to sit in a script block. Among the
    // walls this concerns the row for src/App.vue.
    const code = file.endsWith('.vue') ? vueImporting(spec) : importing(spec)
    // Asks only that the wall's rule is among the errors, so a snippet may break other rules as
    // well.
    expect(await problems(file, code)).toContain('import-x/no-restricted-paths')
  })

  // The table above probes with namespace imports. These rows use default and named ones, the
  // forms in which such an import is usually written.
  it.each([
    ['a widget importing a page', 'src/components/Fixture.vue', `<script setup lang="ts">\nimport Find from '@/pages/find/find.vue'\nvoid Find\n</script>\n<template><div /></template>\n`],
    ['a page of one area importing another area', 'src/pages/my/fixture.ts', `import { PAGE } from '@/pages/find/useHandOff'\nexport const x = PAGE\n`],
    ['the shell importing the app', 'src/shell/fixture.ts', `import { store } from '@/store'\nexport const x = store\n`],
    ['the service layer importing an API module', 'src/service/fixture.ts', `import { apis } from '@/api'\nexport const x = apis\n`],
    ['the stand-in importing the app', 'server/fixture.ts', `import { store } from '../src/store'\nexport const x = store\n`],
  ])('refuse %s', async (_name, file, code) => {
    expect(await problems(file, code)).toContain('import-x/no-restricted-paths')
  })

  it('refuses a page file that imports across a wall in its script', async () => {
    // Checks a component inside a page area, with the relative spelling of the API object. The
    // page rows of the table above all probe from .ts files.
    expect(await problems('src/pages/find/fixture.vue', vueImporting('../../api'))).toContain('import-x/no-restricted-paths')
  })

  it('refuses files that import each other round, within one layer', async () => {
    // router.ts imports routes.ts.
    expect(await problems('src/shell/routes.ts', importing('./router'))).toContain('import-x/no-cycle')
  })

  it('lets each layer import what is below it, and the API through its door', async () => {
    const allowed: [string, string][] = [
      ['src/pages/find/fixture.ts', `import { PAGE } from '@/pages/find/useHandOff'\nimport { useLatest } from '@/composables'\nimport { useQilanApi, type Apis } from '@/api/useApi'\nimport { store } from '../../store'\nexport const x = [PAGE, useLatest, useQilanApi, store] as unknown as Apis\n`],
      ['src/composables/fixture.ts', `import type { Apis } from '../api/useApi'\nimport { readStored } from '@/storageKeys'\nexport const x = (api: Apis) => [api, readStored]\n`],
      ['src/main.ts', `import { apis } from './api'\nimport App from '@/App.vue'\nexport const x = [apis, App]\n`],
      ['src/shell/fixture.ts', `import { settings } from '@/settings'\nimport { toJson } from '../wire/json'\nexport const x = [settings, toJson]\n`],
      ['server/fixture.ts', `import { toJson } from '../src/wire/json'\nexport const x = toJson\n`],
    ]
    // An empty list is a stricter demand than a missing rule, as an error of any kind fails it.
    // That is why the snippets export what they import. The path is passed as the message, so a
    // failure names its row.
    for (const [file, code] of allowed) expect(await problems(file, code), file).toEqual([])
  })

  // Pages and widgets read the status bar, hide the tab bar and guard a send through the kit.
  const vueWith = (script: string, template = '<div />') => `<script setup lang="ts">\n${script}\n</script>\n<template>${template}</template>\n`
  // Each row does by hand something the kit offers. The status bar height comes in three forms, as
  // a property read, a destructured name and a stored key, and the guard flags both as plain
  // variables and as a ref, since each form is different syntax to match.
  it.each([
    ['the tab bar hidden by hand', 'src/pages/find/fixture.ts', `import { hideTabBar } from '@/shell'\nexport const x = () => hideTabBar()\n`],
    ['the tab bar shown from a template', 'src/components/Fixture.vue', vueWith(`import { showTabBar } from '@/shell'`, `<div @click="showTabBar()" />`)],
    ['the system info read for the status bar', 'src/pages/find/fixture.ts', `import { getSystemInfoSync } from '@/shell'\nexport const x = getSystemInfoSync().statusBarHeight\n`],
    ['the status bar taken apart from the system info', 'src/pages/find/fixture.ts', `import { getSystemInfoSync } from '@/shell'\nconst { statusBarHeight } = getSystemInfoSync()\nexport const x = statusBarHeight\n`],
    ['the stored status bar', 'src/pages/find/fixture.ts', `import { readStored } from '@/storageKeys'\nexport const x = readStored('statusBarHeight')\n`],
    ['a guard flag by hand', 'src/pages/find/fixture.ts', `export const x = () => {\n  let sending = false\n  return () => (sending = !sending)\n}\n`],
    ['an asking flag by hand', 'src/pages/index/fixture.ts', `export const x = () => {\n  let asking = false\n  return () => (asking = !asking)\n}\n`],
    ['a guard ref by hand', 'src/components/Fixture.vue', vueWith(`import { ref } from 'vue'\nconst saving = ref(false)\nvoid saving`)],
  ])('refuse %s in pages and widgets', async (_name, file, code) => {
    // The pattern is tied to the end of the name, so it accepts the core rule as well as one of
    // the same name behind a plugin's prefix, such as vue/no-restricted-syntax for templates.
    expect(await problems(file, code)).toEqual(expect.arrayContaining([expect.stringMatching(/no-restricted-syntax$/)]))
  })

  // The composables row makes the very calls that are refused in pages, so the ban has to depend
  // on the path. The page row also holds a ref that starts as false, named open. It must pass
  // although the ref named saving above is refused, so the rule may not catch every boolean ref.
  it('lets pages take the status bar and the tab bar from the kit, and the kit do them itself', async () => {
    const allowed: [string, string][] = [
      ['src/pages/find/fixture.vue', vueWith(`import { ref } from 'vue'\nimport { useStatusBar, useTabBarHiddenWhile } from '@/composables'\nconst { statusBarHeight } = useStatusBar()\nconst open = ref(false)\nuseTabBarHiddenWhile(open)`, `<div :style="{ top: statusBarHeight + 'px' }" />`)],
      ['src/composables/fixture.ts', `import { getSystemInfoSync, hideTabBar } from '@/shell'\nexport const x = () => (hideTabBar(), getSystemInfoSync().statusBarHeight)\n`],
    ]
    for (const [file, code] of allowed) expect(await problems(file, code), file).toEqual([])
  })

  it('refuses v-html outside SafeHtml, and lets a page use its own area and the kit', async () => {
    // The text is a constant written in the snippet itself and is still refused: the rule goes by
    // the directive, not by where the markup comes from.
    expect(await problems('src/pages/find/fixture.vue', `<template><div v-html="text" /></template>\n<script setup lang="ts">\nconst text = '<b>x</b>'\n</script>\n`)).toContain('vue/no-v-html')
    // Here the page imports from its own area, find. The same file imported from src/pages/my is
    // refused above, so the wall stands between areas and not around the file.
    expect(
      await problems('src/pages/find/fixture.ts', `import { PAGE } from '@/pages/find/useHandOff'\nimport { useLatest } from '@/composables'\nexport const x = [PAGE, useLatest]\n`),
    ).toEqual([])
  })
})
