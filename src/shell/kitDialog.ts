import type { showDialog } from 'vant'

type ShowDialog = typeof showDialog

// Most starts of the app show no dialog: the control kit's dialog and its styles load at the
// first one, and a failed load (offline) is tried again at the next.
let loaded: Promise<ShowDialog> | undefined

/** The control kit's `showDialog`, loaded at its first use. */
export function kitDialog(): Promise<ShowDialog> {
  loaded ??= Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(
    ([m]) => m.showDialog,
    (err: unknown) => {
      loaded = undefined
      throw err
    },
  )
  return loaded
}
