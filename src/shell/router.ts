import { reactive, markRaw, defineAsyncComponent, type Component } from 'vue'
import { ROUTES, ENTRY_PAGE, isTabPage } from './routes'
import { resolvePath, parseAddress, buildQuery, type Query, type RouteTarget } from './url'
import { createHooks, callHooks, type PageContext } from './lifecycle'
import { closeTopOverlay, resetBackKeyForTests } from './backKey'
import { entryPage, entryPath, loadPage, pagePaths } from 'virtual:route-pages'

// Pages live at the path of their route: pages/find/find is src/pages/find/find.vue; the
// build lists the routes whose file exists and loads their pages (scripts/route-pages.ts); the
// entry page comes with the app.
// A route whose page is not written yet opens the placeholder; so does a page whose chunk
// fails to load, so that the person is not left on a blank layer (the next visit retries).
const components = new Map<string, Component>()

// The page that stands in for a route without a file; the app gives its own at start-up.
let placeholder: Component = markRaw({ render: () => null })

/** Sets the page shown for a route without a file, or whose chunk failed to load. */
export function setPlaceholderPage(page: Component): void {
  placeholder = markRaw(page)
  components.clear()
}

// Pages whose chunk failed to load in this document. A browser may keep a failed module
// import as failed for the document's life, so the next visit reloads the document at the
// address it has already written, and the page loads afresh there.
const failedPages = new Set<string>()

const withFile = new Set(pagePaths)

function pageLoader(path: string): () => Promise<{ default: Component }> {
  return () => {
    if (failedPages.has(path)) {
      location.reload()
      return new Promise<never>(() => {})
    }
    return loadPage(path).catch((err: unknown) => {
      failedPages.add(path)
      throw err
    })
  }
}

function componentFor(path: string): Component {
  let c = components.get(path)
  if (!c) {
    if (path === entryPath && entryPage) c = markRaw(entryPage)
    else c = markRaw(hasPage(path) ? defineAsyncComponent({ loader: pageLoader(path), errorComponent: placeholder }) : placeholder)
    components.set(path, c)
  }
  return c
}

export function hasPage(path: string): boolean {
  return withFile.has(path)
}

export interface PageEntry extends PageContext {
  component: Component
  isTab: boolean
  /** Index of this page's entry in the browser history. */
  histIdx: number
  /** A page below the top that was rebuilt from the address is mounted at its first show. */
  started: boolean
  refreshing: boolean
}

interface HistoryState {
  qilanKey: number
  idx: number
}

export const stackState = reactive({
  stack: [] as PageEntry[],
  /** Tab pages, created at their first visit and kept until a relaunch. */
  tabs: {} as Record<string, PageEntry>,
  tabBarHidden: false,
})

let nextKey = 1

// A history move (history.go) lands later, on its popstate. A write or move made before it
// lands would act on the entry being left, so while a move is under way the next ones wait.
let moving = 0
let movingSince = 0
const waiting: Array<() => void> = []
/** A move that never lands (it ran past either end) stops holding the others back. */
const MOVE_LIMIT_MS = 1000

function historyStep(op: () => void): void {
  if (moving > 0 && Date.now() - movingSince > MOVE_LIMIT_MS) moving = 0
  if (moving > 0) waiting.push(op)
  else op()
  flushWaiting()
}

function historyGo(n: number): void {
  if (n === 0) return
  historyStep(() => {
    moving++
    movingSince = Date.now()
    history.go(n)
  })
}

function flushWaiting(): void {
  while (moving === 0 && waiting.length > 0) waiting.shift()!()
}

/**
 * Resolves on a later task once no history move is under way, counting moves started in the
 * same turn: what a page opens in answer to a back press (a modal that would close on the next
 * popstate) waits for the stack to have put it back in the history.
 */
export function historySettled(): Promise<void> {
  return new Promise((resolve) => queueMicrotask(() => historyStep(() => setTimeout(resolve, 0))))
}

export interface NavigateFailure {
  errMsg: string
}

function fail(api: string, reason: string): Promise<void> {
  const p = Promise.reject<void>({ errMsg: `${api}:fail ${reason}` } satisfies NavigateFailure)
  // A caller that does not wait for the outcome must not meet an unhandled rejection.
  p.catch(() => {})
  return p
}

function top(): PageEntry | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

function addressOf(entry: { path: string; query: Query }): string {
  const hidden = ROUTES.get(entry.path)?.privateQuery ?? []
  const shown = Object.fromEntries(Object.entries(entry.query).filter(([k]) => !hidden.includes(k)))
  const q = buildQuery(shown)
  return `#/${entry.path}${q ? '?' + q : ''}`
}

function createEntry(path: string, query: Query, histIdx: number): PageEntry {
  return reactive({
    key: nextKey++,
    path,
    query,
    hooks: createHooks(),
    scrollEl: null,
    visible: false,
    component: componentFor(path),
    isTab: isTabPage(path),
    histIdx,
    started: true,
    refreshing: false,
  }) as PageEntry
}

function writeHistory(entry: PageEntry, mode: 'push' | 'replace'): void {
  const state: HistoryState = { qilanKey: entry.key, idx: entry.histIdx }
  const address = addressOf(entry)
  historyStep(() => {
    if (mode === 'push') history.pushState(state, '', address)
    else history.replaceState(state, '', address)
  })
}

function setVisible(): void {
  const t = top()
  for (const e of stackState.stack) e.visible = e === t
  for (const e of Object.values(stackState.tabs)) e.visible = e === t
  if (t) t.started = true
}

function unload(entry: PageEntry): void {
  // Tab pages outlive the stack above them; only a relaunch ends them.
  if (entry.isTab) return
  callHooks(entry.hooks.unload)
}

function resolveTarget(api: string, address: string): { path: string; query: Query } | string {
  if (typeof address !== 'string' || !address) return `${api}:fail url is empty`
  const { rawPath, query } = parseAddress(address)
  const path = resolvePath(rawPath, top()?.path ?? ENTRY_PAGE)
  if (!ROUTES.has(path)) return `page "${path}" is not found`
  return { path, query }
}

type Address = RouteTarget | { url: RouteTarget }
const urlOf = (a: Address): string => (typeof a === 'string' ? a : a.url)

/** Opens a page above the current one. */
export function navigateTo(address: Address): Promise<void> {
  const t = resolveTarget('navigateTo', urlOf(address))
  if (typeof t === 'string') return fail('navigateTo', t)
  if (isTabPage(t.path)) return fail('navigateTo', 'can not navigateTo a tabbar page')
  const entry = createEntry(t.path, t.query, (top()?.histIdx ?? -1) + 1)
  stackState.stack.push(entry)
  writeHistory(entry, 'push')
  setVisible()
  return Promise.resolve()
}

/** Replaces the current page. */
export function redirectTo(address: Address): Promise<void> {
  const t = resolveTarget('redirectTo', urlOf(address))
  if (typeof t === 'string') return fail('redirectTo', t)
  if (isTabPage(t.path)) return fail('redirectTo', 'can not redirectTo a tabbar page')
  const old = stackState.stack.pop()
  if (old) unload(old)
  const entry = createEntry(t.path, t.query, old?.histIdx ?? 0)
  stackState.stack.push(entry)
  writeHistory(entry, 'replace')
  setVisible()
  return Promise.resolve()
}

function tabEntry(path: string, histIdx: number): PageEntry {
  let entry = stackState.tabs[path]
  if (!entry) {
    entry = createEntry(path, {}, histIdx)
    stackState.tabs[path] = entry
  }
  entry.histIdx = histIdx
  return entry
}

/** Closes every page and opens one. */
export function reLaunch(address: Address): Promise<void> {
  const t = resolveTarget('reLaunch', urlOf(address))
  if (typeof t === 'string') return fail('reLaunch', t)
  const histIdx = top()?.histIdx ?? 0
  for (const e of [...stackState.stack].reverse()) if (!e.isTab) callHooks(e.hooks.unload)
  for (const e of Object.values(stackState.tabs)) callHooks(e.hooks.unload)
  stackState.tabs = {}
  stackState.stack = []
  const entry = isTabPage(t.path) ? tabEntry(t.path, histIdx) : createEntry(t.path, t.query, histIdx)
  stackState.stack.push(entry)
  writeHistory(entry, 'replace')
  setVisible()
  return Promise.resolve()
}

/** Shows a tab page and closes every other page. */
export function switchTab(address: Address): Promise<void> {
  const t = resolveTarget('switchTab', urlOf(address))
  if (typeof t === 'string') return fail('switchTab', t)
  if (!isTabPage(t.path)) return fail('switchTab', 'can not switch to a non-tabbar page')
  const histIdx = top()?.histIdx ?? 0
  for (const e of [...stackState.stack].reverse()) unload(e)
  const entry = tabEntry(t.path, histIdx)
  stackState.stack = [entry]
  writeHistory(entry, 'replace')
  setVisible()
  return Promise.resolve()
}

function backPressed(from: 'backbutton' | 'navigateBack'): boolean {
  const t = top()
  if (!t) return false
  return callHooks(t.hooks.backPress, { from }).some((r) => r === true)
}

function popPages(n: number): void {
  for (let i = 0; i < n; i++) {
    const e = stackState.stack.pop()
    if (e) unload(e)
  }
  setVisible()
}

/** Goes back `delta` pages (at least the first page stays). */
export function navigateBack(delta: number | { delta?: number } = 1): Promise<void> {
  const d = typeof delta === 'number' ? delta : (delta.delta ?? 1)
  const n = Math.min(Math.max(1, Math.floor(d) || 1), stackState.stack.length - 1)
  if (n <= 0) return Promise.resolve()
  if (backPressed('navigateBack')) return Promise.resolve()
  popPages(n)
  historyGo(-n)
  return Promise.resolve()
}

function onPopState(ev: PopStateEvent): void {
  if (moving > 0) {
    moving--
    flushWaiting()
    return
  }
  const state = ev.state as HistoryState | null
  const t = top()
  if (!t) return
  // A back step while a dialog or a sheet lies over the page closes that alone: the page
  // goes back into the history where it was.
  if (state && state.idx < t.histIdx && closeTopOverlay()) {
    historyGo(t.histIdx - state.idx)
    return
  }
  const i = state ? stackState.stack.findIndex((e) => e.key === state.qilanKey) : -1
  if (i >= 0 && i < stackState.stack.length - 1) {
    if (backPressed('backbutton')) {
      historyGo(stackState.stack.length - 1 - i)
      return
    }
    popPages(stackState.stack.length - 1 - i)
    return
  }
  if (i === stackState.stack.length - 1) return
  if (!state) {
    openTypedAddress(t)
    return
  }
  // An entry no longer in the stack: below the first page (which, as on a phone, stays
  // open) or a page that was closed. Return to the page that is open.
  historyGo(t.histIdx - state.idx)
}

// A page address typed into the address bar opens that page on top.
function openTypedAddress(t: PageEntry): void {
  const { rawPath, query } = parseAddress(location.hash.replace(/^#\/?/, ''))
  const path = rawPath.replace(/^\/+/, '')
  if (!ROUTES.has(path)) {
    writeHistory(t, 'replace')
    return
  }
  if (isTabPage(path)) {
    for (const e of [...stackState.stack].reverse()) unload(e)
    const entry = tabEntry(path, t.histIdx + 1)
    stackState.stack = [entry]
    writeHistory(entry, 'replace')
  } else {
    const entry = createEntry(path, query, t.histIdx + 1)
    stackState.stack.push(entry)
    writeHistory(entry, 'replace')
  }
  setVisible()
}

/** Builds the stack from the address bar, so that a reload reopens the page. */
export function startRouter(): void {
  window.addEventListener('popstate', onPopState)
  const hash = location.hash.replace(/^#\/?/, '')
  const { rawPath, query } = parseAddress(hash)
  const path = rawPath.replace(/^\/+/, '')
  if (!ROUTES.has(path) || isTabPage(path)) {
    const entry = tabEntry(ROUTES.has(path) ? path : ENTRY_PAGE, 0)
    stackState.stack = [entry]
    writeHistory(entry, 'replace')
  } else {
    // Beneath a page opened from the address lies the entry page, started at its first show.
    const below = tabEntry(ENTRY_PAGE, 0)
    below.started = false
    const entry = createEntry(path, query, 1)
    stackState.stack = [below, entry]
    writeHistory(below, 'replace')
    writeHistory(entry, 'push')
  }
  setVisible()
}

export function getCurrentPages(): Array<{ route: string; options: Query }> {
  return stackState.stack.map((e) => ({ route: e.path, options: e.query }))
}

export function hideTabBar(): void {
  stackState.tabBarHidden = true
}

export function showTabBar(): void {
  stackState.tabBarHidden = false
}

/**
 * Ends the pull-down indicator. A page whose reply lands after another page has
 * come over it must not be left spinning, so every refreshing page is stopped.
 */
export function stopPullDownRefresh(): void {
  for (const e of [...stackState.stack, ...Object.values(stackState.tabs)]) e.refreshing = false
}

export function startPullDownRefresh(): void {
  const t = top()
  if (t && ROUTES.get(t.path)?.window.enablePullDownRefresh) {
    t.refreshing = true
    callHooks(t.hooks.pullDownRefresh)
  }
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  top()?.scrollEl?.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

/** Test seam: forget every page (unit tests only). */
export function resetRouterForTests(): void {
  stackState.stack = []
  stackState.tabs = {}
  stackState.tabBarHidden = false
  moving = 0
  waiting.length = 0
  resetBackKeyForTests()
}
