import { ref, watch, nextTick, onMounted, onBeforeUnmount, type Ref } from 'vue'

/**
 * Mounts a long list a few entries at a time: `shown` grows by `step` whenever the
 * `sentinel` element (placed after the list) comes within `margin` px of the bottom of
 * the scrolling `root`. A shorter or new list starts again from `step`.
 */
export function useReveal(total: Ref<number>, root: Ref<HTMLElement | null>, step = 10, margin = 800) {
  const shown = ref(step)
  const sentinel = ref<HTMLElement | null>(null)
  let observer: IntersectionObserver | null = null

  function check() {
    const el = sentinel.value
    if (!observer || !el) return
    // Observing again reports the sentinel's state now, so a short screen keeps filling.
    observer.unobserve(el)
    if (shown.value < total.value) observer.observe(el)
  }

  onMounted(() => {
    if (typeof IntersectionObserver === 'undefined') {
      shown.value = Number.MAX_SAFE_INTEGER
      return
    }
    observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting) || shown.value >= total.value) return
        shown.value += step
        void nextTick(check)
      },
      { root: root.value, rootMargin: `0px 0px ${margin}px 0px` },
    )
    check()
  })

  watch(total, (n, before) => {
    if (n < (before ?? 0)) shown.value = step
    void nextTick(check)
  })

  onBeforeUnmount(() => {
    observer?.disconnect()
    observer = null
  })

  return { shown, sentinel, reset: () => (shown.value = step) }
}
