// The soft keyboard's height, from the visual viewport: what it covers at the bottom of
// the layout. Pages whose route asks for it shrink by this much while the keyboard is up.
import { ref, readonly } from 'vue'

const inset = ref(0)

function measure(): void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return
  // Pinch zoom also shrinks the visual viewport; only a keyboard does it at scale 1.
  const covered = vv.scale > 1.01 ? 0 : window.innerHeight - vv.height - vv.offsetTop
  inset.value = covered > 1 ? Math.round(covered) : 0
}

let watching = false

/** The height in px hidden by the soft keyboard (0 while it is down). */
export function useKeyboardInset() {
  if (!watching && typeof window !== 'undefined' && window.visualViewport) {
    watching = true
    window.visualViewport.addEventListener('resize', measure)
    window.visualViewport.addEventListener('scroll', measure)
    measure()
  }
  return readonly(inset)
}
