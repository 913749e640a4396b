/*
 * Mounts a small probe page whose rendered text is a log of what reached it, so one string shows
 * the store state, the hooks and the API replies in order. A second case tries fakeApi without a
 * page.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { useStore } from 'vuex'
import { mountPage, fakeApi } from './testing'
import { onLoad, onShow, onPullDownRefresh } from './lifecycle'
import { useQilanApi } from '@/api/useApi'

const Page = defineComponent({
  setup() {
    const api = useQilanApi()
    const store = useStore<{ hasLogin: boolean }>()
    const seen = ref<string[]>([])
    onLoad<'pages/find/detailOfpic/detailOfpic'>((q) => seen.value.push(`load ${q.topicId}`))
    onShow(() => seen.value.push('show'))
    onPullDownRefresh(() => seen.value.push('pull'))
    // Both calls start during setup, but their handlers run as microtasks, so the log has load and
    // show ahead of the replies.
    void api.getTopicDetail({ topicId: 5 }).then(
      (r) => seen.value.push(`reply ${r.msg}`),
      (e: { errMsg: string }) => seen.value.push(e.errMsg),
    )
    void api.getRecommendUser().catch((e: { errMsg: string }) => seen.value.push(e.errMsg))
    return () => h('p', [String(store.state.hasLogin), ...seen.value].join('|'))
  },
})

describe('mountPage', () => {
  it('runs onLoad with the query and the first onShow, answers from the fake API and fires hooks', async () => {
    const w = await mountPage(Page, {
      query: { topicId: '1400735763061248123' },
      api: { getTopicDetail: async () => ({ code: 200, msg: '好' }) },
      store: { hasLogin: true },
    })
    w.fire('pullDownRefresh')
    // The hook changes seen at once; the text follows with Vue's next render.
    await w.vm.$nextTick()
    expect(w.text().split('|')).toEqual(['true', 'load 1400735763061248123', 'show', 'reply 好', 'getRecommendUser: not faked', 'pull'])
  })

  it('fakeApi rejects what it was not given', async () => {
    // b is in the type but not in the object, so the Proxy hands back a rejecting function.
    const api = fakeApi<{ a: () => Promise<number>; b: () => Promise<number> }>({ a: async () => 1 })
    expect(await api.a()).toBe(1)
    await expect(api.b()).rejects.toEqual({ errMsg: 'b: not faked' })
  })
})
