import { computed, onBeforeUnmount, onMounted, ref, shallowRef, toRaw, toValue, watch, watchEffect, type MaybeRefOrGetter, type Ref } from 'vue'
import { getScrollParent } from '@vant/use'
import { useVirtualizer, elementScroll, observeElementRect, type VirtualItem, type Virtualizer } from '@tanstack/vue-virtual'

export interface WindowedListOptions<T extends object> {
  /** The rows laid out, top to bottom; those far from view stand as empty space of their height. */
  items: MaybeRefOrGetter<readonly T[]>
  /** A key that stays with a row's record (its place and id). */
  key: (item: T, index: number) => string | number
  /** Height (px) of a row not yet measured, for a list of this width (px). */
  estimate: (item: T, width: number) => number
  /** The scrolling element; by default the nearest scrolling ancestor of the list. */
  root?: Ref<HTMLElement | null>
  /** How far beyond the visible part rows stay mounted, in heights of the scrolling element. */
  screens?: number
  /**
   * The list is read from its end (a conversation) and is the only list on its scrolling
   * element: it keeps the reader's place itself. Rows that come in before the first (earlier
   * pages) or that take their measured height above the view leave the rows in view where they
   * are on screen, and a reader at the end stays at the end. Only such a list writes the
   * scroll position.
   */
  anchorEnd?: boolean
  /**
   * The rows stand side by side in a sideways strip (the scrolling element is the strip): places,
   * sizes and the view are then read across, a row's `top` is its distance from the list's left
   * edge, `estimate` gives a width for the list's height, and `height` is the list's width.
   */
  horizontal?: boolean
}

export interface WindowedRow<T> {
  item: T
  index: number
  key: string | number
  /** Distance (px) of the row's top from the list's top. */
  top: number
  /**
   * The place in the page the row is drawn in, kept while the row stays mounted. A row that
   * comes takes the place of one that went, so that its elements (and a component drawn in
   * it) are given the new record instead of being made anew: key the row's element by it.
   */
  slot: number
}

type OffsetListener = (offset: number, isScrolling: boolean) => void

interface Following {
  listeners: Set<OffsetListener>
  stop: () => void
}

/** The lists following each scrolling element, fed by one scroll listener of its own. */
const following = new WeakMap<HTMLElement, Following>()
/** Rows of the margin beyond the view that mount in one frame, in each list. */
const MARGIN_MOUNTS_PER_FRAME = 3
/** After this long without a scroll event the element counts as at rest (ms). */
const SCROLL_REST_MS = 150

/**
 * Tells a list where its scrolling element stands. Lists sharing an element (a waterfall's
 * columns) hear one scroll event together: the offset is read once and every list is told
 * before any of them changes the page, so no list reads a layout another has just made dirty.
 */
function followOffset(v: Virtualizer<HTMLElement, HTMLElement>, cb: OffsetListener): () => void {
  const el = v.scrollElement
  if (!el) return () => {}
  let f = following.get(el)
  if (!f) {
    const listeners = new Set<OffsetListener>()
    let rest: ReturnType<typeof setTimeout> | undefined
    // An element scrolls one way for its lists: a strip's own lists are sideways.
    const across = v.options.horizontal
    const tell = (scrolling: boolean) => {
      const top = across ? el.scrollLeft : el.scrollTop
      for (const l of listeners) l(top, scrolling)
    }
    const onScroll = () => {
      tell(true)
      clearTimeout(rest)
      rest = setTimeout(() => tell(false), SCROLL_REST_MS)
    }
    el.addEventListener('scroll', onScroll, { passive: true })
    f = {
      listeners,
      stop: () => {
        clearTimeout(rest)
        el.removeEventListener('scroll', onScroll)
      },
    }
    following.set(el, f)
  }
  const mine = f
  mine.listeners.add(cb)
  return () => {
    mine.listeners.delete(cb)
    if (mine.listeners.size === 0) {
      mine.stop()
      following.delete(el)
    }
  }
}

/**
 * One observer tells every list that something its place depends on changed size. It is made
 * before any list's row observer, and the browser calls observers in the order they were made:
 * so it runs first in each round, while the layout is the one the browser has just made, and
 * the lists read their places without a layout of their own.
 */
let placeWatch: ResizeObserver | null = null
const placeListeners = new Map<Element, Set<() => void>>()

function placeObserver(): ResizeObserver {
  placeWatch ??= new ResizeObserver((entries) => {
    const due = new Set<() => void>()
    for (const e of entries) placeListeners.get(e.target)?.forEach((l) => due.add(l))
    due.forEach((l) => l())
  })
  return placeWatch
}

/**
 * Calls `cb` whenever one of `els` changes size. `again` has it called once more, in the
 * observer's next round; `stop` ends it.
 */
function watchPlace(els: Element[], cb: () => void): { again: () => void; stop: () => void } {
  const watch = placeObserver()
  for (const el of els) {
    let set = placeListeners.get(el)
    if (!set) {
      set = new Set()
      placeListeners.set(el, set)
      watch.observe(el)
    }
    set.add(cb)
  }
  return {
    // An element observed anew is reported at the next round whatever its size.
    again: () => {
      for (const el of els) {
        watch.unobserve(el)
        watch.observe(el)
      }
    },
    stop: () => {
      for (const el of els) {
        const set = placeListeners.get(el)
        set?.delete(cb)
        if (set?.size === 0) {
          placeListeners.delete(el)
          watch.unobserve(el)
        }
      }
    },
  }
}

/** Heights learnt of rows, by record, with the width they were measured at. */
const learnt = new WeakMap<object, { width: number; height: number }>()
/** The same for the rows of sideways strips: widths, by the strip's height (a record may be in both). */
const learntAcross = new WeakMap<object, { width: number; height: number }>()

/** A height learnt at this width for the record, if any (shared by every windowed list). */
export function learntHeight(item: object, width: number): number | undefined {
  const seen = learnt.get(toRaw(item))
  return seen && Math.abs(seen.width - width) < 1 ? seen.height : undefined
}

/**
 * Mounts only the rows of a long list that lie within a few screens of the visible part of
 * its scrolling element; the others stand as space of their height, so the scroll height and
 * every row's place stay as if all were mounted. A row's height is learnt once it has been
 * mounted and kept with its record, so a row that comes back (scrolling back, or a list
 * mounted again) takes the same place at once. Several lists may share one scrolling element
 * (the columns of a waterfall): each measures its own distance from the element's top.
 *
 * Without a ResizeObserver (unit tests in jsdom) every row is mounted, in flow.
 *
 * Bind `list` to the element the rows are laid in (`position: relative`, `height` from
 * `height`), draw each row as one element child of it with `:data-index="row.index"` and a
 * place at `row.top` (`position: absolute`), and key it by `row.slot`; when `windowed` is
 * false lay the rows in flow. Draw a row as a component of its own, with props from the row
 * (not the row object itself): a row that stays is then not drawn again when others come and
 * go.
 */
export function useWindowedList<T extends object>(options: WindowedListOptions<T>) {
  const windowed = typeof ResizeObserver !== 'undefined'
  const screens = options.screens ?? 2
  const across = options.horizontal ?? false
  const learntSizes = across ? learntAcross : learnt
  const list = ref<HTMLElement | null>(null)
  const scroller = shallowRef<HTMLElement | null>(null)
  const offset = ref(0)
  const width = ref(0)
  const viewHeight = ref(0)
  const items = computed(() => toValue(options.items))

  // Across a sideways strip, `width` is the list's height and `viewHeight` the strip's width.
  function place() {
    const root = scroller.value
    const el = list.value
    if (!root || !el || root.clientHeight === 0) return
    // The list's distance from the start of the scrolled content.
    const box = el.getBoundingClientRect()
    const rootBox = root.getBoundingClientRect()
    const top = across ? box.left - rootBox.left + root.scrollLeft : box.top - rootBox.top + root.scrollTop
    const cross = across ? el.clientHeight : el.clientWidth
    const view = across ? root.clientWidth : root.clientHeight
    if (Math.abs(top - offset.value) >= 1) offset.value = Math.round(top)
    if (Math.abs(cross - width.value) >= 1) width.value = cross
    if (view !== viewHeight.value) viewHeight.value = view
  }

  const learntIn = (item: T, w: number) => {
    const seen = learntSizes.get(toRaw(item))
    return seen && Math.abs(seen.width - w) < 1 ? seen.height : undefined
  }
  const sizeIn = (item: T | undefined, w: number) => (item ? (learntIn(item, w) ?? options.estimate(item, w)) : 0)
  const sizeOf = (i: number) => sizeIn(items.value[i], width.value)
  // A row's key is made once for its record at its place: the virtualizer asks for the key of
  // every row after the first that changed (a row measured, a page laid out), and the same
  // strings come back. Keys are kept by place for the rows as they stand, and carried over
  // to a longer list where the same record stands at the same place.
  let keyed: { all: readonly T[]; keys: (string | number | undefined)[] } = { all: [], keys: [] }
  let keyedBefore = keyed
  const keyAt = (all: readonly T[], index: number) => {
    if (keyed.all !== all) {
      keyedBefore = keyed
      keyed = { all, keys: new Array(all.length) }
    }
    let key = keyed.keys[index]
    if (key === undefined) {
      const carried = keyedBefore.all[index] === all[index] ? keyedBefore.keys[index] : undefined
      key = carried ?? options.key(all[index], index)
      keyed.keys[index] = key
    }
    return key
  }
  // Rows kept mounted beyond the visible part: a few screens of rows of the usual height.
  const overscan = computed(() => {
    const n = Math.min(items.value.length, 20)
    let sum = 0
    for (let i = 0; i < n; i++) sum += sizeOf(i)
    const usual = n ? sum / n : 200
    return Math.max(3, Math.ceil((screens * (viewHeight.value || 800)) / Math.max(usual, 40)))
  })

  // A list that keeps its place writes the position as soon as its rows change, before the
  // page is patched: it takes its new height first, so that the browser does not cut the
  // position down to what the old height allowed.
  const keepPlace: typeof elementScroll = (offset, how, v) => {
    if (list.value) list.value.style.height = `${v.getTotalSize()}px`
    elementScroll(offset, how, v)
  }

  const virtualizer: Ref<Virtualizer<HTMLElement, HTMLElement>> = useVirtualizer(
    computed(() => {
      // The rows and width these options were made for: the virtualizer asks a size and a key
      // of every row when it lays them out again, and reading them here spares it as many
      // reactive reads.
      const all = items.value
      const w = width.value
      return {
        enabled: windowed,
        horizontal: across,
        count: all.length,
        getScrollElement: () => scroller.value,
        observeElementOffset: followOffset,
        // The scroll position belongs to the host and the reader: several lists may share the
        // element, and a host may put it back where the reader was. The virtualizer follows it
        // and never writes it, unless the list keeps the place itself.
        scrollToFn: options.anchorEnd ? keepPlace : () => {},
        anchorTo: options.anchorEnd ? ('end' as const) : ('start' as const),
        followOnAppend: options.anchorEnd === true,
        initialOffset: () => (across ? scroller.value?.scrollLeft : scroller.value?.scrollTop) ?? 0,
        // A hidden page (a layer beneath the top) has no size: its rows stay as they were.
        observeElementRect: (v: Virtualizer<HTMLElement, HTMLElement>, cb: (rect: { width: number; height: number }) => void) =>
          observeElementRect(v, (rect) => {
            if (rect.height > 0) cb(rect)
          }),
        estimateSize: (i: number) => sizeIn(all[i], w),
        getItemKey: (i: number) => keyAt(all, i),
        scrollMargin: offset.value,
        overscan: overscan.value,
      }
    }),
  )
  // A row that changes height moves only the rows after it in its own list: the scroll
  // position is not shifted for it (nor could it be, above), since other lists may share it.
  // A list that keeps its place leaves the virtualizer's own rule: a row above the view
  // shifts the position by what it grew.
  if (!options.anchorEnd) virtualizer.value.shouldAdjustScrollPositionOnItemSizeChange = () => false

  // A row that comes into view mounts at once; a row of the margin above and below the view
  // mounts a few a frame, nearest first. After a fast fling the window may jump by screens
  // in one frame, and mounting all of its margin at once made that frame several times as
  // long as the others; the margin fills in over the next frames instead.
  let mountedKeys = new Set<unknown>()
  const slotOf = new Map<unknown, number>()
  const freeSlots: number[] = []
  /** The row last given for each mounted key, given again while it stays the same. */
  const rowOf = new Map<unknown, WindowedRow<T>>()
  const frameTick = ref(0)
  let tickAsked = false
  // Every scroll event tells the virtualizer, which tells its readers; most events leave the
  // rows as they were (the same rows at the same places), and the list keeps the same array
  // then, so that the columns are not drawn again for them.
  const rows = shallowRef<WindowedRow<T>[]>([])
  let last: { virtual: VirtualItem[] | null; all: readonly T[] | null; base: number; complete: boolean } = {
    virtual: null,
    all: null,
    base: 0,
    complete: false,
  }
  function pick(): WindowedRow<T>[] {
    const all = items.value
    if (!windowed) return all.map((item, index) => ({ item, index, key: options.key(item, index), top: 0, slot: index }))
    const v = virtualizer.value
    const base = offset.value
    const virtual = v.getVirtualItems()
    // The same rows wanted as at the last event, all of them mounted: nothing to change.
    if (virtual === last.virtual && all === last.all && base === last.base && last.complete) return rows.value
    const viewTop = v.scrollOffset ?? 0
    const viewBottom = viewTop + ((across ? v.scrollRect?.width : v.scrollRect?.height) ?? 0)
    const inView = (r: VirtualItem) => r.end > viewTop && r.start < viewBottom
    const wanted = virtual.filter((r) => all[r.index] !== undefined)
    const distance = (r: VirtualItem) => (r.end <= viewTop ? viewTop - r.end : r.start - viewBottom)
    const admitted = new Set(
      wanted
        .filter((r) => !mountedKeys.has(r.key) && !inView(r))
        .sort((a, b) => distance(a) - distance(b))
        .slice(0, MARGIN_MOUNTS_PER_FRAME)
        .map((r) => r.key),
    )
    const shown = wanted.filter((r) => mountedKeys.has(r.key) || admitted.has(r.key) || inView(r))
    mountedKeys = new Set(shown.map((r) => r.key))
    slotOf.forEach((slot, key) => {
      if (!mountedKeys.has(key)) {
        slotOf.delete(key)
        rowOf.delete(key)
        freeSlots.push(slot)
      }
    })
    for (const r of shown) if (!slotOf.has(r.key)) slotOf.set(r.key, freeSlots.pop() ?? slotOf.size + freeSlots.length)
    last = { virtual, all, base, complete: shown.length === wanted.length }
    if (shown.length < wanted.length && !tickAsked) {
      tickAsked = true
      requestAnimationFrame(() => {
        tickAsked = false
        frameTick.value++
      })
    }
    return shown.map((r) => {
      const item = all[r.index]
      const top = r.start - base
      const slot = slotOf.get(r.key) as number
      const was = rowOf.get(r.key)
      if (was && was.item === item && was.index === r.index && was.top === top && was.slot === slot) return was
      const row = { item, index: r.index, key: r.key as string | number, top, slot }
      rowOf.set(r.key, row)
      return row
    })
  }
  const sameRows = (a: readonly WindowedRow<T>[], b: readonly WindowedRow<T>[]) => a.length === b.length && a.every((r, i) => r === b[i])
  watchEffect(() => {
    void frameTick.value
    const next = pick()
    if (!sameRows(next, rows.value)) rows.value = next
  })
  const height = computed(() => (windowed ? virtualizer.value.getTotalSize() : 0))

  // Rows are measured by a resize observer of the list's own: it reports a row's height once
  // the page is laid out, without a layout forced from script. A row's element that is given
  // another record is observed again, which reports it anew. Each height is also kept with its
  // record, for the next time it is mounted.
  const sizeAlong = (el: HTMLElement) => (across ? el.getBoundingClientRect().width : el.getBoundingClientRect().height)
  function took(el: HTMLElement, measured: number) {
    // A row of a hidden page (a layer beneath the top) measures nothing: it keeps its height,
    // so that the list keeps its length and the reader's place while the page is covered.
    if (!el.isConnected || el.getClientRects().length === 0) return
    const index = Number(el.dataset.index)
    const item = items.value[index]
    // Heights are kept as laid out, fractions included: rounded, a row of 73.5 px would push the
    // rows under it half a pixel off the places that the page's own flow gives them.
    const height = measured
    if (!item || height <= 0) return
    if (width.value > 0) learntSizes.set(toRaw(item), { width: width.value, height })
    virtualizer.value.resizeItem(index, height)
  }
  // Made before the list's row observer (see placeWatch).
  if (windowed) placeObserver()
  const sizes = windowed
    ? new ResizeObserver((entries) => {
        for (const entry of entries) {
          const el = entry.target as HTMLElement
          if (!el.isConnected) {
            sizes?.unobserve(el)
            observedAs.delete(el)
            continue
          }
          const box = entry.borderBoxSize?.[0]
          took(el, box ? (across ? box.inlineSize : box.blockSize) : sizeAlong(el))
        }
      })
    : null
  // Rows that come while the list stands still (its first rows, a page laid out, a list loaded
  // afresh) are also measured at once, all in one read after the page is patched, so that they
  // are painted in their places the first time; while the reader scrolls, the observer alone
  // measures them, in the same frame.
  const fresh = new Set<HTMLElement>()
  function measureFresh() {
    const els = [...fresh]
    fresh.clear()
    const heights = els.map(sizeAlong)
    els.forEach((el, i) => took(el, heights[i]))
  }
  /** The record each observed element was last observed for. */
  const observedAs = new WeakMap<HTMLElement, T | undefined>()
  // An element is observed when it comes and when it is given another record (a row that comes
  // in its slot, or a list loaded afresh).
  function measure(row: HTMLElement, all: readonly T[]) {
    if (!sizes) return
    const item = all[Number(row.getAttribute('data-index'))]
    if (observedAs.has(row) && observedAs.get(row) === item) return
    observedAs.set(row, item)
    sizes.unobserve(row)
    sizes.observe(row, { box: 'border-box' })
    if (virtualizer.value.isScrolling) return
    if (fresh.size === 0) queueMicrotask(measureFresh)
    fresh.add(row)
  }

  // The rows' elements are looked over once each time the list has drawn them anew (a ref on
  // each row would be called, and cost a job, at every patch of every row).
  function measureRows() {
    const el = list.value
    if (!el || !sizes) return
    const all = items.value
    for (let child = el.firstElementChild; child; child = child.nextElementSibling) measure(child as HTMLElement, all)
  }
  watch(rows, measureRows, { flush: 'post' })

  let placing: ReturnType<typeof watchPlace> | null = null
  onMounted(() => {
    measureRows()
    if (!windowed) return
    let root = options.root?.value ?? null
    if (!root && list.value) {
      const parent = getScrollParent(list.value)
      root = parent instanceof HTMLElement ? parent : null
    }
    scroller.value = root
    place()
    // The list's distance from the top changes only when something in the scrolled content
    // changes size (content above it, or the list itself); a scroll leaves it, and reading
    // layout at every scroll would cost a layout of its own each frame.
    const around = [root, root?.firstElementChild, list.value].filter((el): el is Element => el instanceof Element)
    placing = watchPlace(around, place)
  })
  // Content above the list may change height with the rows (a list loaded afresh): look again
  // once the page is laid out.
  watch(items, () => placing?.again())
  onBeforeUnmount(() => {
    placing?.stop()
    placing = null
    sizes?.disconnect()
  })

  return { list, rows, height, windowed, virtualizer }
}
