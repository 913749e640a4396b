import { ref, watch, nextTick, onMounted, onBeforeUnmount, toValue, type Ref, type MaybeRefOrGetter, type WatchSource } from 'vue'
import { getScrollParent } from '@vant/use'

export interface RevealOptions {
  /** How many entries the list holds. */
  total: MaybeRefOrGetter<number>
  /** The scrolling element; by default the nearest scrolling ancestor of the sentinel. */
  root?: Ref<HTMLElement | null>
  /** Entries added each time the end comes near. */
  step?: number
  /** Entries shown at first (a list mounted again shows what it showed); `step` by default. */
  initial?: number
  /** How far (px) beyond the visible end the sentinel starts the next step. */
  margin?: number
  /** The direction the root scrolls: down (default) or sideways, as a strip of days. */
  axis?: 'vertical' | 'horizontal'
  /** A change of this source means a new list: it starts again from `step`. */
  resetOn?: WatchSource<unknown>
}

/**
 * Mounts a long list a few entries at a time: `shown` grows by `step` whenever the
 * `sentinel` element (placed after the list) comes within `margin` px of the bottom of
 * the scrolling root. A shorter list starts again from `step`.
 */
export function useReveal(options: RevealOptions) {
  const step = options.step ?? 10
  const margin = options.margin ?? 800
  const shown = ref(options.initial ?? step)
  const sentinel = ref<HTMLElement | null>(null)
  let observer: IntersectionObserver | null = null
  const total = () => toValue(options.total)

  function check() {
    const el = sentinel.value
    if (!observer || !el) return
    // Observing again reports the sentinel's state now, so a short screen keeps filling.
    observer.unobserve(el)
    if (shown.value < total()) observer.observe(el)
  }

  function reset() {
    shown.value = step
    void nextTick(check)
  }

  onMounted(() => {
    if (typeof IntersectionObserver === 'undefined') {
      shown.value = Number.MAX_SAFE_INTEGER
      return
    }
    let root: Element | null = options.root?.value ?? null
    if (!options.root && sentinel.value) {
      const parent = getScrollParent(sentinel.value)
      root = parent instanceof Element ? parent : null
    }
    observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting) || shown.value >= total()) return
        shown.value += step
        void nextTick(check)
      },
      { root, rootMargin: options.axis === 'horizontal' ? `0px ${margin}px 0px 0px` : `0px 0px ${margin}px 0px` },
    )
    check()
  })

  watch(total, (n, before) => {
    if (n < (before ?? 0)) shown.value = step
    void nextTick(check)
  })
  if (options.resetOn) {
    watch(options.resetOn, (now, before) => {
      // A source that gives a fresh array each time is compared entry by entry.
      if (Array.isArray(now) && Array.isArray(before) && now.length === before.length && now.every((v, i) => v === before[i])) return
      reset()
    })
  }

  onBeforeUnmount(() => {
    observer?.disconnect()
    observer = null
  })

  return { shown, sentinel, reset }
}
