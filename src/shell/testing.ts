// What unit tests need of the shell: mounting a page as the page stack would, a fake API
// object, and the seams of the phone-service stand-ins under one roof.
import { defineComponent, h, reactive, type Component } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createStore, type Store } from 'vuex'
import { createHooks, PAGE_CONTEXT, callHooks, type PageContext } from './lifecycle'
import type { Query } from './url'
import { setImageChooser, setVideoChooser } from './media'
import { setPositionSource } from './location'
import { setShareDecider } from './share'
import { setImagePreviewer } from './imagePreview'
import { setImageSaver } from './imageSave'
import { setPaymentDecider } from './payment'
import { createBus } from './bus'
import { setPlaceChooser } from './place'
import { setWechatAuthDecider } from './wechatAuth'

/** An API object: the functions given answer, every other one rejects as "not faked". */
export function fakeApi<T extends object = Record<string, unknown>>(partial: Partial<T> = {}): T {
  return new Proxy(partial as T, {
    get(target, key) {
      if (key in target) return (target as Record<PropertyKey, unknown>)[key]
      if (typeof key === 'symbol' || key === 'then') return undefined
      return () => Promise.reject({ errMsg: `${String(key)}: not faked` })
    },
  })
}

export interface MountPageOptions<S> {
  /** The page's query, as its address would give it. */
  query?: Query
  /** The API functions the page may call. */
  api?: object
  /** A store; by default a plain one with these state values. */
  store?: Store<S> | Partial<S>
  props?: Record<string, unknown>
  /** Other global options for test-utils (stubs, plugins). */
  global?: Record<string, unknown>
}

export type MountedPage = VueWrapper & {
  page: PageContext
  /** Runs the page's hooks of one kind, as the stack would (`show`, `pullDownRefresh`, …). */
  fire: (hook: keyof PageContext['hooks'], ...args: unknown[]) => unknown[]
}

/**
 * Mounts a page as the stack shows it: on top, with its query; `onLoad` and the first
 * `onShow` have run and pending replies have settled when this resolves.
 */
export async function mountPage<S extends object = Record<string, unknown>>(
  component: Component,
  options: MountPageOptions<S> = {},
): Promise<MountedPage> {
  const page = reactive<PageContext>({
    key: 1,
    path: 'pages/test/test',
    query: options.query ?? {},
    hooks: createHooks(),
    scrollEl: null,
    visible: true,
  }) as PageContext
  const given = options.store
  const store =
    given && typeof (given as Store<S>).commit === 'function'
      ? (given as Store<S>)
      : createStore<S>({ state: () => ({ ...(given as Partial<S> | undefined) }) as S })
  const Host = defineComponent({
    provide: { [PAGE_CONTEXT as symbol]: page },
    setup: () => () => h(component, options.props),
  })
  const wrapper = mount(Host, {
    global: {
      plugins: [store],
      config: { globalProperties: { $qilanapi: fakeApi((options.api ?? {}) as Record<string, unknown>), $Bus: createBus() } as never },
      ...options.global,
    },
  })
  await flushPromises()
  const hooks = page.hooks as unknown as Record<string, Set<(...a: unknown[]) => unknown>>
  return Object.assign(wrapper, {
    page,
    fire: (hook: keyof PageContext['hooks'], ...args: unknown[]) => callHooks(hooks[hook], ...args),
  }) as MountedPage
}

/** The phone-service stand-ins' seams: each decides its service's outcome in tests. */
export const standIns = {
  imageChooser: setImageChooser,
  videoChooser: setVideoChooser,
  position: setPositionSource,
  share: setShareDecider,
  imagePreviewer: setImagePreviewer,
  imageSaver: setImageSaver,
  payment: setPaymentDecider,
  placeChooser: setPlaceChooser,
  wechatAuth: setWechatAuthDecider,
}

/** Puts every stand-in back to its own look (call in afterEach). */
export function resetStandIns(): void {
  for (const set of Object.values(standIns)) set(null)
}

export { setImageChooser, setVideoChooser, setPositionSource, setShareDecider, setImagePreviewer, setImageSaver, setPlaceChooser, setWechatAuthDecider }
