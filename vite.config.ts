import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { compression } from 'vite-plugin-compression2'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './scripts/postcss-rpx.ts'
import { routePages } from './scripts/route-pages.ts'
import { ENTRY_PAGE, ROUTES } from './src/shell/routes.ts'
import { iconFontFile } from './scripts/icon-font-file.ts'
import { standInPlugin } from './server/vite-plugin.ts'
import { staticVersion } from './scripts/static-version.ts'

const APP_MODULE = /[\\/]src[\\/].+\.ts$/
const SRC = fileURLToPath(new URL('./src', import.meta.url))

export default defineConfig({
  base: './',
  define: { 'import.meta.env.VITE_STATIC_VERSION': JSON.stringify(staticVersion(fileURLToPath(new URL('./public', import.meta.url)), ['static', 'hybrid'])) },
  plugins: [
    iconFontFile(),
    routePages({ paths: ROUTES.keys(), srcDir: SRC, entry: ENTRY_PAGE }),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    standInPlugin(),
    // .br and .gz beside every text file past 1 KB, for the server to send as they are.
    compression({ algorithms: ['brotliCompress', 'gzip'], threshold: 1024 }),
  ],
  resolve: {
    alias: { '@': SRC },
  },
  css: { postcss: { plugins: [postcssRpx()] } },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 1000,
    rolldownOptions: {
      treeshake: {
        // The app's TypeScript modules do nothing on import that another module needs: one that
        // only a barrel re-exports, and whose exports nobody uses, stays out of the build.
        moduleSideEffects: (id) => (APP_MODULE.test(id) && !id.endsWith('/src/main.ts') ? false : undefined),
      },
    },
  },
  server: { port: 5173 },
})
