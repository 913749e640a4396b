// What lies over the page (a dialog, the shell's sheets, the picture preview) takes the back
// key first, as on a phone: the back step closes the newest of them, as cancelled, and the
// page beneath stays.

type Close = () => void

const held: Close[] = []

/**
 * Lets `close` answer the next back step while this overlay is open. Returns the release,
 * to call when the overlay closes any other way; releasing twice does nothing.
 */
export function holdBackKey(close: Close): () => void {
  const entry: Close = () => close()
  held.push(entry)
  return () => {
    const i = held.indexOf(entry)
    if (i >= 0) held.splice(i, 1)
  }
}

/** Closes the newest overlay that holds the back key; false when none does. */
export function closeTopOverlay(): boolean {
  const close = held.pop()
  if (!close) return false
  try {
    close()
  } catch (err) {
    console.error(err)
  }
  return true
}

/** Test seam: forget every overlay (unit tests only). */
export function resetBackKeyForTests(): void {
  held.length = 0
}
