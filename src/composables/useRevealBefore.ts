import { nextTick, onBeforeUnmount, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { getScrollParent } from '@vant/use'

export interface RevealBeforeOptions {
  /** How many entries the list holds. */
  total: MaybeRefOrGetter<number>
  /** Entries added each time the top comes near. */
  step?: number
  /** How far (px) above the visible top the sentinel starts the next step. */
  margin?: number
  /**
   * Keeps the view's distance from the bottom while earlier entries appear (true by default);
   * false where the list that shows them keeps the reader's place itself.
   */
  keepPlace?: boolean
}

/**
 * Mounts the newest entries of a long list that stands at its end (a conversation): the
 * last `shown` entries are mounted, and `shown` grows by `step` whenever the `sentinel`
 * (placed before the list) comes within `margin` px of the top of the scrolling root. The
 * view keeps its distance from the bottom while earlier entries appear above it, unless
 * `keepPlace` is false.
 * Call `start()` once the list stands where it should; nothing is revealed before.
 */
export function useRevealBefore(options: RevealBeforeOptions) {
  const step = options.step ?? 15
  const margin = options.margin ?? 600
  const keepPlace = options.keepPlace ?? true
  const shown = ref(step)
  const sentinel = ref<HTMLElement | null>(null)
  const total = () => toValue(options.total)
  let observer: IntersectionObserver | null = null
  let root: HTMLElement | null = null

  function scroller(): HTMLElement | null {
    if (root) return root
    const parent = sentinel.value ? getScrollParent(sentinel.value) : null
    root = parent instanceof HTMLElement ? parent : null
    return root
  }

  function check() {
    const el = sentinel.value
    if (!observer || !el) return
    // Observing again reports the sentinel's state now, so a short screen keeps filling.
    observer.unobserve(el)
    if (shown.value < total()) observer.observe(el)
  }

  async function grow() {
    const box = keepPlace ? scroller() : null
    const fromBottom = box ? box.scrollHeight - box.scrollTop : 0
    shown.value += step
    await nextTick()
    if (box) box.scrollTop = box.scrollHeight - fromBottom
    check()
  }

  function start() {
    if (observer) return check()
    if (typeof IntersectionObserver === 'undefined') {
      shown.value = Number.MAX_SAFE_INTEGER
      return
    }
    observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting) || shown.value >= total()) return
        void grow()
      },
      { root: scroller(), rootMargin: `${margin}px 0px 0px 0px` },
    )
    check()
  }

  /** Scrolls the root to the end of the list. */
  function toEnd() {
    const box = scroller()
    if (box) box.scrollTop = box.scrollHeight
  }

  onBeforeUnmount(() => {
    observer?.disconnect()
    observer = null
  })

  return { shown, sentinel, start, toEnd }
}
