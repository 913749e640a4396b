/** Marks an element that reads two-finger gestures itself (a map's own zoom). */
export const OWN_PINCH_ATTR = 'data-own-pinch'

/**
 * Leaves two-finger gestures to the browser's pinch zoom. The control kit's swipers and
 * pull-downs cancel every touch move they take as theirs, which would keep the page from
 * zooming under them; a move with more than one finger down stops at `root` instead (capture
 * phase), unless it is inside an element marked with `data-own-pinch`. One-finger swipes reach
 * them as before. Returns the function that removes the listener.
 */
export function leavePinchToBrowser(root: HTMLElement): () => void {
  const onMove = (e: TouchEvent) => {
    if (e.touches.length < 2) return
    if (e.target instanceof Element && e.target.closest(`[${OWN_PINCH_ATTR}]`)) return
    e.stopPropagation()
  }
  root.addEventListener('touchmove', onMove, { capture: true, passive: true })
  return () => root.removeEventListener('touchmove', onMove, { capture: true })
}
