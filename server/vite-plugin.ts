import type { Connect, Plugin } from 'vite'
import { createStandIn } from './app.ts'

/** Mounts the stand-in back-end into `vite` and `vite preview`, on the app's own origin. */
export function standInPlugin(): Plugin {
  const standIn = createStandIn({ testMode: process.env.QILAN_TEST === '1' })
  const mount = (middlewares: Connect.Server) =>
    middlewares.use((req, res, next) => {
      standIn.handler(req, res).then(
        (served) => {
          if (!served) next()
        },
        () => next(),
      )
    })
  return {
    name: 'qilan-stand-in',
    configureServer(server) {
      mount(server.middlewares)
    },
    configurePreviewServer(server) {
      mount(server.middlewares)
    },
  }
}
