import type { showDialog } from 'vant'
import { holdBackKey } from './backKey'

type ShowDialog = typeof showDialog
type DialogOptions = Parameters<ShowDialog>[0]
type Settle = (how: 'confirm' | 'cancel') => void

// Most starts of the app show no dialog: the control kit's dialog and its styles load at the
// first one, and a failed load (offline) is tried again at the next.
let loaded: Promise<ShowDialog> | undefined

// The kit shows one dialog at a time: a newer one takes the place of the one shown, whose
// question then goes unanswered; it answers as cancelled instead of never.
let shown: Settle | null = null

/**
 * The control kit's `showDialog`, loaded at its first use. Its promise settles once: with the
 * person's button, or as cancelled when the back key or a newer dialog closes it (the kit's
 * own closing on a history move would leave it open for good).
 */
export function kitDialog(): Promise<ShowDialog> {
  loaded ??= Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(
    ([m]) =>
      ((options: DialogOptions) =>
        new Promise((resolve, reject) => {
          shown?.('cancel')
          let settled = false
          const settle: Settle = (how) => {
            if (settled) return
            settled = true
            release()
            if (shown === settle) shown = null
            if (how === 'confirm') resolve(how)
            else reject(how)
          }
          const release = holdBackKey(() => {
            m.closeDialog()
            settle('cancel')
          })
          shown = settle
          m.showDialog({ ...options, closeOnPopstate: false }).then(
            () => settle('confirm'),
            () => settle('cancel'),
          )
        })) as ShowDialog,
    (err: unknown) => {
      loaded = undefined
      throw err
    },
  )
  return loaded
}
