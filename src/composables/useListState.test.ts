/*
 * Drives a list's state through its requests and checks which status, empty flag and loading flag
 * a page would see at each point. Replies are held back by hand-settled promises, so the tests can
 * look at the state while a request is still out and choose the order in which replies arrive.
 * Rows live outside the state, which only counts them, so a reply changes the count only once its
 * callback has stored it.
 */
import { describe, expect, test } from 'vitest'
import { effectScope, ref } from 'vue'
import { useListState } from './useListState'
import { isStale } from './useLatest'

/**
 * The executor runs synchronously, so both functions are assigned before the return; the `!` tells
 * the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** A list of numbers whose rows come from its replies, as a page's would. */
function setup() {
  const rows = ref<number[]>([])
  // `run` of a scope is typed as possibly undefined, hence the `!`. Inside the scope the
  // composable finds a current scope to register its disposal hooks on.
  const state = effectScope().run(() => useListState(() => rows.value.length))!
  // The state records a failure before rethrowing it, so swallowing the rejection here loses
  // nothing the tests read and lets them await a failed load.
  const load = (work: Promise<number[]>) =>
    state.run(work, (r) => (rows.value = r)).catch(() => {
      /* the page keeps its rows */
    })
  return { rows, state, load }
}

describe('the state of a list', () => {
  test.each([
    { outcome: 'rows', settle: (d: ReturnType<typeof deferred<number[]>>) => d.resolve([1, 2]), status: 'rows', empty: false },
    { outcome: 'no rows', settle: (d: ReturnType<typeof deferred<number[]>>) => d.resolve([]), status: 'empty', empty: true },
    { outcome: 'a failure', settle: (d: ReturnType<typeof deferred<number[]>>) => d.reject({ errMsg: 'request:fail' }), status: 'failed', empty: true },
  ])('is not empty while its first request is out; then $outcome says $status', async ({ settle, status, empty }) => {
    const { state, load } = setup()
    expect(state.status.value).toBe('idle')
    expect(state.empty.value).toBe(false)
    const reply = deferred<number[]>()
    const done = load(reply.promise)
    expect(state.status.value).toBe('loading')
    expect(state.empty.value).toBe(false)
    expect(state.loading.value).toBe(true)
    settle(reply)
    await done
    expect(state.status.value).toBe(status)
    expect(state.empty.value).toBe(empty)
    expect(state.loading.value).toBe(false)
  })

  test('a failure after rows came keeps the rows and shows no empty state', async () => {
    const { state, load } = setup()
    await load(Promise.resolve([1]))
    // The row count is looked at before the kind of answer, so one kept row gives "rows" even
    // though the last answer was a failure.
    await load(Promise.reject({ errMsg: 'request:fail' }))
    expect(state.status.value).toBe('rows')
    expect(state.empty.value).toBe(false)
  })

  test('the rows are in before the list counts as answered', async () => {
    const rows = ref<number[]>([])
    const state = effectScope().run(() => useListState(() => rows.value.length))!
    const seen: boolean[] = []
    await state.run(Promise.resolve([4]), (r) => {
      // Were the list marked answered before this callback, the count would still be 0 here and
      // `empty` would read true.
      seen.push(state.empty.value)
      rows.value = r
    })
    seen.push(state.empty.value)
    expect(seen).toEqual([false, false])
  })

  test('a replaced reply neither answers the list nor ends its loading', async () => {
    const { state, load } = setup()
    const old = deferred<number[]>()
    const now = deferred<number[]>()
    const first = load(old.promise)
    const second = load(now.promise)
    // The second load made itself run 2, so run 1 resolves stale and its cleanup leaves the
    // loading flag alone.
    old.resolve([])
    await first
    expect(state.status.value).toBe('loading')
    expect(state.loading.value).toBe(true)
    now.resolve([3])
    await second
    expect(state.status.value).toBe('rows')
  })

  test('a stale reply resolves as stale and is not taken', async () => {
    const rows = ref<number[]>([])
    const state = effectScope().run(() => useListState(() => rows.value.length))!
    const old = deferred<number[]>()
    const first = state.run(old.promise, (r) => (rows.value = r))
    state.invalidate()
    old.resolve([9])
    expect(isStale(await first)).toBe(true)
    expect(rows.value).toEqual([])
    expect(state.status.value).toBe('idle')
  })

  test('a reload keeps the last answer until its own reply; a new question forgets it', async () => {
    const { state, load } = setup()
    await load(Promise.resolve([]))
    const again = deferred<number[]>()
    const reload = load(again.promise)
    // The earlier empty reply still stands while the reload is out, so the status is "empty" and
    // not "loading".
    expect(state.empty.value).toBe(true)
    again.resolve([5])
    await reload
    expect(state.status.value).toBe('rows')

    const { state: search, rows, load: ask } = setup()
    await ask(Promise.resolve([]))
    // Forgetting the answer is what makes the next request read as "loading"; without it `empty`
    // would stay true, as in the reload above.
    search.reset()
    rows.value = []
    const next = deferred<number[]>()
    const asked = ask(next.promise)
    expect(search.status.value).toBe('loading')
    expect(search.empty.value).toBe(false)
    next.resolve([])
    await asked
    expect(search.empty.value).toBe(true)
  })
})
