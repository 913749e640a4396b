// Lint: the Vue and TypeScript rule sets, and the house rules on what may import what.
import { readdirSync } from 'node:fs'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'

const APP = ['api', 'service', 'store', 'records', 'utils', 'components', 'composables', 'pages', 'navigation', 'storageKeys']

/** One import rule set per source folder; `groups` are alias patterns the folder may not import. */
function boundary(files, groups, message) {
  return {
    files,
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: groups, message }] }] },
  }
}

// A page area (src/pages/<area>/) imports no other page area: what two share moves to components/ or composables/.
const areas = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)
const pageAreas = areas.map((area) =>
  boundary(
    [`src/pages/${area}/**`],
    ['@/pages/*', `!@/pages/${area}`, `!@/pages/${area}/**`],
    'A page area imports no other page area; move what both use to components/ or composables/.',
  ),
)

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
  ...pageAreas,
  boundary(['src/components/**'], ['@/pages', '@/pages/**'], 'Shared widgets import no page.'),
  boundary(
    ['src/shell/**'],
    [...APP.flatMap((m) => [`@/${m}`, `@/${m}/**`]), '!@/settings', '!@/wire/**'],
    'The shell imports nothing of the app but its settings and the wire modules.',
  ),
  boundary(['src/service/**'], ['@/api', '@/api/**', '@/pages', '@/pages/**'], 'The service layer imports no API module.'),
  boundary(
    ['server/**'],
    ['**/src/*', '**/src/**', '@/*', '!**/src/wire', '!**/src/wire/**'],
    'The stand-in imports nothing of the app but the shared wire modules (src/wire/).',
  ),
  {
    // Tests reach into what they test.
    files: ['**/*.test.ts', 'e2e/**', 'src/shell/testing.ts'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-explicit-any': 'off' },
  },
)
