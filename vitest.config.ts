/*
 * Configures the test run: components compile with the same Vue, Vant and rpx steps as the app
 * build, and the tests run in jsdom.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './scripts/postcss-rpx.ts'
import { routePages } from './scripts/route-pages.ts'
import { ROUTES } from './src/shell/routes.ts'

/**
 * `dts: false` keeps a test run from writing the component typings. Inlining `vant` sends it
 * through Vite's transforms instead of having Node load it directly.
 */
export default defineConfig({
  plugins: [routePages({ paths: ROUTES.keys(), srcDir: fileURLToPath(new URL('./src', import.meta.url)) }), vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    reporters: ['default', './scripts/count-reporter.ts'],
    setupFiles: ['./src/test-setup.ts'],
  },
})
