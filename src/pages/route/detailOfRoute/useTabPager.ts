// The route's tab pager: it swipes to a tab and takes the height of the tab it shows.
import { nextTick, ref } from 'vue'
import { getSystemInfoSync } from '@/shell'

export function useTabPager() {
  const target = ref(0)
  const pagerHeight = ref<number | null>(null)
  const pager = ref<{ swipeTo(i: number): void } | null>(null)
  const pageBlocks = ref<HTMLElement[]>([])
  const htmlBlocks = ref<HTMLElement[]>([])
  /** How often the pager was measured; the benchmark reads it. */
  const measures = ref(0)

  function setIndex(i: number) {
    if (i === target.value) return
    pager.value?.swipeTo(i)
  }

  async function onPagerChange(i: number) {
    target.value = i
    await measure()
  }

  /**
   * Sizes the pager to the shown tab: h ÷ 6 per cent of the window height, h being the
   * height of the tab's HTML block, and never less than what the tab holds.
   */
  async function measure() {
    await nextTick()
    const block = htmlBlocks.value[target.value]
    const page = pageBlocks.value[target.value]
    if (!block || !page) return
    measures.value++
    const h = block.offsetHeight
    const windowHeight = getSystemInfoSync().windowHeight
    pagerHeight.value = Math.max((windowHeight * h) / 600, page.offsetHeight)
  }

  function onPictureLoaded(i: number) {
    if (i === target.value) void measure()
  }

  return { target, pagerHeight, pager, pageBlocks, htmlBlocks, measures, setIndex, onPagerChange, measure, onPictureLoaded }
}
