import { inject, onBeforeMount, onMounted, onUnmounted, type InjectionKey } from 'vue'
import type { Query, LoadQuery } from './url'
import type { RoutePath } from './routes'

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

type Hook<A extends unknown[] = [], R = void> = (...args: A) => R

/** What the page stack keeps of one page's hooks; widgets of a page share it. */
export interface PageHooks {
  show: Set<Hook>
  hide: Set<Hook>
  unload: Set<Hook>
  pullDownRefresh: Set<Hook>
  reachBottom: Set<Hook>
  pageScroll: Set<Hook<[{ scrollTop: number }]>>
  backPress: Set<Hook<[BackPressEvent], boolean | void>>
}

export interface PageContext {
  key: number
  path: string
  query: Query
  hooks: PageHooks
  /** The page's own scroll container, once mounted. */
  scrollEl: HTMLElement | null
  /** The page is the top of the stack. */
  visible: boolean
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function createHooks(): PageHooks {
  return {
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    pullDownRefresh: new Set(),
    reachBottom: new Set(),
    pageScroll: new Set(),
    backPress: new Set(),
  }
}

/** The page this component belongs to; undefined outside the page stack (as in unit tests). */
export function usePage(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

function register<K extends keyof PageHooks>(name: K, fn: PageHooks[K] extends Set<infer F> ? F : never): void {
  const page = usePage()
  if (!page) return
  const set = page.hooks[name] as Set<typeof fn>
  set.add(fn)
  onUnmounted(() => set.delete(fn))
}

/**
 * Runs once with the page's decoded query, before the component mounts. Name the page
 * (`onLoad<'pages/x/x'>(…)`) to read its query keys by their table in routes.ts.
 */
export function onLoad<P extends RoutePath = never>(fn: (query: LoadQuery<P>) => void): void {
  const page = usePage()
  onBeforeMount(() => fn((page?.query ?? {}) as LoadQuery<P>))
}

/**
 * Runs each time the page comes to the top, and once when this component mounts on a
 * page that is already shown: pages are lazy chunks and widgets may mount late, so
 * they miss the page's own first show.
 */
export function onShow(fn: () => void): void {
  register('show', fn)
  const page = usePage()
  if (page) onMounted(() => page.visible && fn())
}
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Return true to keep the page open. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)

export function callHooks<A extends unknown[]>(set: Set<(...args: A) => unknown>, ...args: A): unknown[] {
  const out: unknown[] = []
  for (const fn of [...set]) {
    try {
      out.push(fn(...args))
    } catch (err) {
      console.error(err)
    }
  }
  return out
}
