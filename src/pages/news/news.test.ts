/*
 * Mounts the Messages tab, the replies list and the new followers list with stubbed API replies,
 * then checks what they show, request and open. Navigation and toasts go to two shared mocks
 * instead of the shell, and the helpers read their recorded calls back as plain addresses and
 * titles. The calls are cleared after each test, so every expected list starts empty. Several
 * tests swap the reply between two taps to compare a refused request with an accepted one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import News from './news.vue'
import ReplyComment from './replyComment/replyComment.vue'
import AddAttention from './addAttention/addAttention.vue'

/**
 * vi.mock is lifted above the imports, so the mocks its factory uses must be hoisted with it.
 */
const shell = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), showToast: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<object>()), ...shell }))

afterEach(() => {
  // mockClear drops the recorded calls but keeps the implementation, so navigateTo still returns a
  // promise in the next test.
  shell.navigateTo.mockClear()
  shell.showToast.mockClear()
})

const opened = () => shell.navigateTo.mock.calls.map((c) => (c as unknown[])[0])
const toasts = () => shell.showToast.mock.calls.map((c) => ((c as unknown[])[0] as { title: string }).title)
const signedIn = { hasLogin: true }

const STATS = { code: 200, data: { likesAndSharesStatistics: 2, replyCommentStatistics: 0, conversationMyStatistics: 0, addAttentionStatistics: 5 } }
/**
 * The chatId is a bigint because it exceeds the largest integer a number holds exactly.
 */
const CHATS = { code: 200, data: [{ chatId: 1400735763061248123n, sendUserId: 10001, sendUserName: '阿 岚&', sendUserHeadUrl: '', sendContent: '你好', sendTime: '2026-12-28 08:00:00' }] }

describe('the Messages tab', () => {
  test('reads the counters on every show; a reply without counts leaves them', async () => {
    let reply: unknown = STATS
    // The stub reads the variable at call time, so assigning a new reply changes what the next
    // show receives.
    const w = await mountPage(News, { store: signedIn, api: { chatWithMe: async () => CHATS, interactionStatistics: async () => reply } })
    const badge = (label: string) => w.find(`[data-tile="${label}"] .van-badge`)
    expect(badge('喜欢').text()).toBe('2')
    expect(badge('粉丝').text()).toBe('5')
    reply = { code: 200 }
    w.fire('show')
    await flushPromises()
    expect(badge('粉丝').text()).toBe('5')
  })

  test('marks all read at once, without asking, when every counter is 0', async () => {
    // Empty data leaves the counters at 0, which is the case that answers with the toast.
    const w = await mountPage(News, { store: signedIn, api: { chatWithMe: async () => ({ code: 200, data: [] }), interactionStatistics: async () => ({ code: 200, data: {} }) } })
    await w.find('.right-icon').trigger('click')
    expect(toasts()).toEqual(['暂无未读消息'])
    expect(w.findAll('.chat-row')).toHaveLength(0)
  })

  test('opens a conversation with the row own chatId and the name encoded, only on code 200', async () => {
    let code = 201
    // The reply carries chatId 5, unlike the row, so the address below proves which of the two is
    // used.
    const initiate = vi.fn(async () => ({ code, data: { chatId: 5 } }))
    const w = await mountPage(News, { store: signedIn, api: { chatWithMe: async () => CHATS, interactionStatistics: async () => STATS, reqInitiateChat: initiate } })
    await w.find('.chat-row .row').trigger('click')
    await flushPromises()
    expect(opened()).toEqual([])
    code = 200
    await w.find('.chat-row .row').trigger('click')
    await flushPromises()
    expect(initiate).toHaveBeenLastCalledWith({ anotherId: 10001 })
    // The name contains an ampersand, which would end the anotherName parameter if it were not
    // encoded.
    expect(opened()).toEqual([`/pages/chat/chat?chatId=1400735763061248123&anotherName=${encodeURIComponent('阿 岚&')}`])
  })

  test('asks nothing of a signed-out person', async () => {
    const chatWithMe = vi.fn(async () => CHATS)
    await mountPage(News, { store: { hasLogin: false }, api: { chatWithMe } })
    expect(chatWithMe).not.toHaveBeenCalled()
  })
})

const NOTICE = {
  interactionId: 3001,
  interactionType: 1,
  interactionContentId: 8001,
  slaveUserId: 10005,
  slaveUserName: '海边的猫',
  slaveContent: '好主意',
  selfContent: '去不去',
  masterContent: '标题',
  isLikes: false,
  createTime: '2026-12-28 08:00:00',
}

/**
 * Takes the insertRecord stub as a parameter, so a test can refuse or hold a reply; the default
 * accepts at once.
 */
async function openReplies(rows: object[], insertRecord = vi.fn(async (_: unknown) => ({ code: 200 }))) {
  const w = await mountPage(ReplyComment, {
    api: {
      interactionPagingQuery: async () => ({ code: 200, data: { data: rows, total: rows.length } }),
      getLoginUserDetails: async () => ({ code: 200, data: { nickName: '晴 川', headUrl: '/me.png' } }),
      insertRecord,
    },
  })
  return { w, insertRecord }
}

describe('the replies list', () => {
  test('opens the commented content by its business type', async () => {
    // Five taps give three pages and a single toast, so one of these types neither opens a page
    // nor reports anything.
    const kinds = [0, 1, 2, 3, 7]
    const { w } = await openReplies(kinds.map((businessType, n) => ({ ...NOTICE, interactionId: n + 1, businessType })))
    for (const line of w.findAll('.reply-line')) await line.trigger('click')
    expect(opened()).toEqual([
      '/pages/my/dynamic/dynamicDetails/dynamicDetails?id=8001',
      `/pages/index/strategyDetails?id=8001&nickName=${encodeURIComponent('晴 川')}&headUrl=${encodeURIComponent('/me.png')}`,
      '/pages/index/hobbyDetails?id=8001',
    ])
    expect(toasts()).toEqual(['没有当前的页面'])
    // The avatar leads to the person who replied, by slaveUserId, not to the commented content.
    await w.find('.face').trigger('click')
    expect(opened().at(-1)).toBe('/pages/index/akelaHome?id=10005')
  })

  test('a refused reply keeps the popup and its text; one that goes through empties both', async () => {
    let code = 201
    const insert = vi.fn(async (_: unknown) => ({ code }))
    const { w } = await openReplies([{ ...NOTICE, businessType: 0 }], insert)
    await w.find('.reply-btn').trigger('click')
    const field = w.find<HTMLInputElement>('.reply-field')
    await field.setValue('谢谢')
    await w.find('.reply-popup .send').trigger('click')
    await flushPromises()
    expect(field.element.value).toBe('谢谢')
    // The reply points at the notice it answers: parentId is its interactionId 3001 and
    // parentUserId its slaveUserId 10005.
    expect(insert).toHaveBeenLastCalledWith({ businessType: 0, interactionContentId: 8001, interactionType: 1, issuerContent: '谢谢', parentId: 3001, parentUserId: 10005 })
    code = 200
    await w.find('.reply-popup .send').trigger('click')
    await flushPromises()
    expect(field.element.value).toBe('')
    // One toast after two attempts: the refused one with code 201 added none.
    expect(toasts()).toEqual(['回复成功'])
  })

  test('a like flips only on code 200, once per tap while its reply is out', async () => {
    // Each call to the stub stores its own resolver here, so the test decides when the request
    // ends and with which code.
    let answer: (v: unknown) => void = () => {}
    const insert = vi.fn(() => new Promise((r) => (answer = r)))
    const { w } = await openReplies([{ ...NOTICE, businessType: 0 }], insert as never)
    const like = w.find('.praise-btn')
    await like.trigger('click')
    // This tap arrives while the first request is still unanswered, so it must not send a second
    // one.
    await like.trigger('click')
    expect(insert).toHaveBeenCalledTimes(1)
    // A like sends interactionType 0 although the notice itself has 1, and it carries no text.
    expect(insert.mock.calls[0]).toEqual([{ businessType: 0, interactionContentId: 8001, interactionType: 0, parentId: 3001, parentUserId: 10005 }])
    answer({ code: 203 })
    await flushPromises()
    expect(like.attributes('data-liked')).toBe('false')
    // The refusal has released the button, so this tap sends a new request, which the next line
    // answers.
    await like.trigger('click')
    answer({ code: 200 })
    await flushPromises()
    expect(like.attributes('data-liked')).toBe('true')
  })
})

describe('new followers', () => {
  const fan = (userId: unknown, nickName: string) => ({ userId, nickName, headUrl: '', createTime: '2026-12-28 08:00:00' })

  test('matches follows by the whole id, whatever form each list sends it in', async () => {
    const w = await mountPage(AddAttention, {
      api: {
        // As plain numbers, 9223372036854775806 and 9223372036854775807 round to the same value,
        // and 近邻 would wrongly show as mutual. The text '10004' must still match the number 10004
        // in the fans list.
        getMyFollow: async () => ({ code: 200, data: [{ userId: 9223372036854775806n }, { userId: '10004' }] }),
        getMyFans: async () => ({ code: 200, data: [fan(9223372036854775807n, '近邻'), fan(9223372036854775806n, '大号'), fan(10004, '小林')] }),
      },
    })
    expect(w.findAll('.fan').map((r) => [r.find('.name').text(), r.find('.pill').text()])).toEqual([
      ['近邻', '回关'],
      ['大号', '互关'],
      ['小林', '互关'],
    ])
  })

  test('a refused follow keeps the button and shows the reason', async () => {
    const follow = vi.fn(async () => ({ code: 201, msg: '不能关注自己' }))
    const w = await mountPage(AddAttention, { api: { getMyFollow: async () => ({ code: 200, data: [] }), getMyFans: async () => ({ code: 200, data: [fan(10004, '小林')] }), follow } })
    await w.find('.pill').trigger('click')
    await flushPromises()
    expect(follow).toHaveBeenCalledWith({ userId: 10004 })
    // The label stays at the offer to follow back, because the reply was 201 and not 200.
    expect(w.find('.pill').text()).toBe('回关')
    expect(toasts()).toEqual(['不能关注自己'])
  })

  test('without a fan, the empty state', async () => {
    // Both replies succeed but have no data field, which must read as an empty list.
    const w = await mountPage(AddAttention, { api: { getMyFollow: async () => ({ code: 200 }), getMyFans: async () => ({ code: 200 }) } })
    expect(w.text()).toContain('暂时没有数据')
  })
})
