// Lint: the Vue and TypeScript rule sets, and the house rules on what may import what.
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createNodeResolver, importX } from 'eslint-plugin-import-x'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'

// The app's layers, lowest first. A module imports only modules of lower layers (never one of
// its own layer but itself), so no import runs upward and the layers form no circle. The walls
// are checked on the file an import resolves to, however its path is spelt (`@/…` or relative).
const LAYERS = [
  ['wire', 'settings.ts'],
  ['shell', 'utils'],
  ['records'],
  ['storageKeys.ts'],
  ['navigation.ts', 'store'],
  ['service'],
  ['api'],
  ['composables'],
  ['components'],
  ['pages'],
  ['App.vue'],
  ['main.ts'],
]
const at = (name) => `src/${name}`

const layerZones = LAYERS.flatMap((layer, n) =>
  layer
    .map((name) => ({
      target: at(name),
      from: LAYERS.slice(n).flat().filter((other) => other !== name).map(at),
      message: `A module imports only the layers below its own (docs/ARCHITECTURE.md, "Layers"); ${name} is in layer ${n + 1}.`,
    }))
    .filter((zone) => zone.from.length > 0),
)

// A page area (src/pages/<area>/) imports no other page area: what two share moves to components/ or composables/.
const areas = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)
const areaZones = areas.map((area) => ({
  target: at(`pages/${area}`),
  from: at('pages'),
  except: [`./${area}`],
  message: 'A page area imports no other page area; move what both use to components/ or composables/.',
}))

// Above the API, its one door is useApi.ts: `useQilanApi()` hands out the root's API object (which
// tests fake), and the `Apis` type is its shape. main.ts alone puts the API modules on the root.
const apiZones = ['composables', 'components', 'pages', 'App.vue'].map((name) => ({
  target: at(name),
  from: at('api'),
  except: ['./useApi.ts'],
  message: 'Reach the API through useQilanApi() (and its `Apis` type) from @/api/useApi.',
}))

const standInZones = [
  { target: 'server', from: 'src', except: ['./wire'], message: 'The stand-in imports nothing of the app but the shared wire modules (src/wire/).' },
  { target: 'src', from: 'server', message: 'The app imports nothing of the stand-in.' },
]

// A flag by one of these names set false is a send-once guard written by hand.
const GUARD_NAMES = '/^(busy|sending|inFlight|asking|signingIn|uploading|saving|submitting|publishing)$/'

// What pages and widgets do only through the kit: the tab bar under a popup
// (useTabBarHiddenWhile), the status bar's height (useStatusBar, StatusBarSpacer) and the
// send-once guard (useSendOnce).
const KIT_ONLY = [
  { selector: `VariableDeclarator[id.name=${GUARD_NAMES}][init.value=false]`, message: 'Guard a send through useSendOnce().' },
  { selector: `VariableDeclarator[id.name=${GUARD_NAMES}][init.callee.name='ref'][init.arguments.0.value=false]`, message: 'Guard a send through useSendOnce().' },
  { selector: "CallExpression[callee.name=/^(hide|show)TabBar$/]", message: 'Hide the tab bar through useTabBarHiddenWhile(open).' },
  { selector: "MemberExpression[property.name='statusBarHeight']", message: 'Read the status bar through useStatusBar() or <StatusBarSpacer/>.' },
  { selector: "VariableDeclarator > ObjectPattern > Property[key.name='statusBarHeight']:not(VariableDeclarator[init.callee.name='useStatusBar'] > ObjectPattern > Property)", message: 'Read the status bar through useStatusBar() or <StatusBarSpacer/>.' },
  { selector: "CallExpression[callee.name='readStored'][arguments.0.value='statusBarHeight']", message: 'Read the status bar through useStatusBar() or <StatusBarSpacer/>.' },
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'components.d.ts', 'server/media/**', 'public/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    rules: {
      // Layout is the formatter's business, not lint's.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      // A route's file is named by its route (find.vue), and the Parts name widgets (`Title`).
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // A record type that only extends another names a reply of its own.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js', '.mjs', '.vue'],
      'import-x/parsers-next': [
        { parser: tseslint.parser, extensions: ['.ts', '.js', '.mjs'] },
        // A .vue file read for another file's import: its script is TypeScript.
        { parser: { parseForESLint: (code, options) => vueParser.parseForESLint(code, { ...options, parser: tseslint.parser }) }, extensions: ['.vue'] },
      ],
      // Resolved as the build resolves them (vite.config.ts's alias).
      'import-x/resolver-next': [
        createNodeResolver({
          alias: { '@': [fileURLToPath(new URL('./src', import.meta.url))] },
          extensions: ['.ts', '.js', '.mjs', '.vue', '.json', '.d.ts'],
        }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: fileURLToPath(new URL('.', import.meta.url)), zones: [...layerZones, ...areaZones, ...apiZones, ...standInZones] }],
      // Within a layer too (a page area, the shell), no files import each other round.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Pages and widgets keep these habits through the kit alone (src/composables/).
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    rules: {
      'no-restricted-syntax': ['error', ...KIT_ONLY],
      'vue/no-restricted-syntax': ['error', ...KIT_ONLY],
    },
  },
  {
    // Tests reach into what they test.
    files: ['**/*.test.ts', 'e2e/**', 'src/shell/testing.ts'],
    rules: { 'import-x/no-restricted-paths': 'off', '@typescript-eslint/no-explicit-any': 'off' },
  },
)
