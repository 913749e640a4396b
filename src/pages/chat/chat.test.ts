/*
 * Mounts the chat page against stubbed API replies and checks what it shows and which requests it
 * makes. Each test hands `mountPage` its own query and API functions, so it decides what a reply
 * holds and when it arrives. After a tap or a late reply the tests await `flushPromises()`, since
 * the page's follow-up work runs in promise callbacks.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, resetStandIns, standIns } from '@/shell/testing'
import Chat from './chat.vue'

// The previewer that one test installs sits on the shared `standIns`, so it is reset before the
// next test can meet it.
afterEach(() => resetStandIns())

/**
 * `extra` is spread last and so overrides the defaults: a picture row replaces `msgType` and
 * `picture` but keeps `content: null`.
 */
const msg = (id: number, extra: object) => ({ chatDetailId: id, isSelf: false, headUrl: '/other.png', msgType: 0, content: null, picture: null, sendTime: '2026-12-28 08:00:00', ...extra })
const CONVERSATION = [
  msg(1, { msgType: 1, picture: '/a.png' }),
  msg(2, { content: '你好', isSelf: true }),
  msg(3, { msgType: 1, picture: '/b.png', isSelf: true }),
]

/**
 * A promise settled by hand. The executor runs synchronously, so `resolve` is assigned before the
 * return, which is what makes the `!` hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('the chat page', () => {
  test('titles itself 栖岚 until the first reply, then the other name, also for an empty list', async () => {
    const reply = deferred<unknown>()
    const w = await mountPage(Chat, {
      query: { chatId: '77', anotherName: '阿岚' },
      api: { chatDetail: () => reply.promise, getLoginUserDetails: async () => ({ code: 200, data: { headUrl: '/me.png' } }) },
    })
    // Must be read while `chatDetail` is still pending; once the reply resolves, the title has
    // changed.
    expect(w.find('.van-nav-bar__title').text()).toBe('栖岚')
    reply.resolve({ code: 200, data: [] })
    await flushPromises()
    expect(w.find('.van-nav-bar__title').text()).toBe('阿岚')
    expect(w.findAll('.chat-item')).toHaveLength(0)
  })

  test('shows own messages with the own avatar and previews every picture from the tapped one', async () => {
    const previews: unknown[] = []
    standIns.imagePreviewer((p) => previews.push(p))
    const chatDetail = vi.fn(async () => ({ code: 200, data: CONVERSATION }))
    const w = await mountPage(Chat, {
      query: { chatId: '77', anotherName: '阿岚' },
      api: { chatDetail, getLoginUserDetails: async () => ({ code: 200, data: { headUrl: '/me.png' } }) },
    })
    // The query carries the string '77', the request the number 77; the matcher does not treat the
    // two as equal.
    expect(chatDetail).toHaveBeenCalledWith({ chatId: 77 })
    const items = w.findAll('.chat-item')
    expect(items.map((i) => i.classes('own'))).toEqual([false, true, true])
    expect(items[1].find('.avatar').attributes('src')).toBe('/me.png')
    expect(items[0].find('.avatar').attributes('src')).toBe('/other.png')
    // The third message is tapped, yet `index` is 1, because the text between the two pictures
    // takes no place in `urls`.
    await items[2].find('.picture').trigger('click')
    expect(previews).toEqual([{ urls: ['/a.png', '/b.png'], index: 1 }])
  })

  test('a reply without a list leaves the conversation as shown', async () => {
    let reply: unknown = { code: 200, data: CONVERSATION }
    const w = await mountPage(Chat, {
      query: { chatId: '77', anotherName: '阿岚' },
      api: {
        chatDetail: async () => reply,
        getLoginUserDetails: async () => ({ code: 200, data: {} }),
        sendChatMessage: async () => ({ code: 200 }),
      },
    })
    // The stub reads `reply` when it is called, so this changes what any `chatDetail` call after
    // mounting receives.
    reply = { code: 201, msg: '会话不存在' }
    await w.find('.field').setValue('再来')
    await w.find('.send').trigger('click')
    await flushPromises()
    expect(w.findAll('.chat-item')).toHaveLength(3)
  })

  test('an address without a conversation id asks nothing and sends nothing', async () => {
    const calls: string[] = []
    const w = await mountPage(Chat, {
      query: { chatId: 'abc', anotherName: '阿岚' },
      api: {
        // The comma expression records the call, then yields the reply, so the empty `calls` at
        // the end covers all three requests.
        chatDetail: async () => (calls.push('chatDetail'), { code: 200, data: [] }),
        getLoginUserDetails: async () => (calls.push('getLoginUserDetails'), { code: 200, data: {} }),
        sendChatMessage: async () => (calls.push('sendChatMessage'), { code: 200 }),
      },
    })
    await w.find('.field').setValue('你好')
    await w.find('.send').trigger('click')
    await flushPromises()
    expect(calls).toEqual([])
  })
})
