import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'

const shell = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), ...shell }))
const nav = vi.hoisted(() => ({ openUserHome: vi.fn() }))
vi.mock('@/navigation', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/navigation')>()), ...nav }))

import { useCommentThread, type CommentThread } from './useCommentThread'
import { COMMENT_VARIANTS, type CommentVariantName } from './variants'
import CommentList from './CommentList.vue'
import CommentInput from './CommentInput.vue'

const AUTHOR = 10001n
const ME = 10002n
const POST = '1400735763061248123'

// A comment of mine with two replies: the author's, and one by someone who took the
// author's nickname. The second reply's topId is not its head's, so mode 2 shows whose
// topId it sends.
function thread() {
  return [
    {
      interactionId: 501n,
      interactionContentId: 1400735763061248123n,
      businessType: 3,
      topId: 501n,
      issuerUserId: ME,
      issuerUserName: '晴川',
      issuerContent: '太美了！请问这是哪里呀？',
      likesStatistics: 2,
      isLikes: true,
      createTime: '2026-12-28 08:00:00',
      children: [
        { interactionId: 502n, interactionContentId: 1400735763061248123n, businessType: 3, topId: 501n, issuerUserId: AUTHOR, issuerUserName: '山野领队阿岚', issuerContent: '在蓟州', likesStatistics: 0, isLikes: false, createTime: '2026-12-28 09:00:00' },
        { interactionId: 503n, interactionContentId: 1400735763061248123n, businessType: 1, topId: 777n, issuerUserId: 10003n, issuerUserName: '山野领队阿岚', issuerContent: '冒名的', likesStatistics: 1, isLikes: false, createTime: '2026-12-28 10:00:00' },
      ],
    },
    { interactionId: 504n, interactionContentId: 1400735763061248123n, businessType: 3, topId: 504n, issuerUserId: AUTHOR, issuerUserName: '山野领队阿岚', issuerContent: '欢迎来玩', likesStatistics: 0, isLikes: false, createTime: '2026-12-28 11:00:00', children: [] },
  ]
}

function fakeApi(over: Record<string, unknown> = {}) {
  return {
    reqCommentDetails: vi.fn(async () => ({ code: 200, data: thread() })),
    textInteraction: vi.fn(async () => ({ code: 200, data: { commentStatistics: 4, likesStatistics: 3, isLikes: false } })),
    insertRecord: vi.fn(async () => ({ code: 200, msg: '评论成功' })),
    removeInteraction: vi.fn(async () => ({ code: 200, msg: '删除成功' })),
    ...over,
  }
}

type Api = ReturnType<typeof fakeApi>

async function host(api: Api, variant: CommentVariantName = 'picture') {
  let t!: CommentThread
  const Host = defineComponent({
    setup() {
      t = useCommentThread({ api: api as never, variant, contentId: ref(POST), authorId: AUTHOR, authorName: '山野领队阿岚', ownId: ME })
      void t.load()
      return () => h('div', [h(CommentList, { thread: t }), h(CommentInput, { thread: t })])
    },
  })
  const w = mount(Host, { attachTo: document.body })
  await flushPromises()
  return { w, t }
}

const rows = (w: ReturnType<typeof mount>) => w.findAll('.thread-row')
const textOf = (w: ReturnType<typeof mount>, i: number) => rows(w)[i].find('.text')

async function type(w: ReturnType<typeof mount>, text: string) {
  await w.find('textarea').setValue(text)
}

beforeEach(() => {
  shell.showToast.mockReset()
  nav.openUserHome.mockReset()
  document.body.innerHTML = ''
})

describe('sending', () => {
  // [how the target is picked, parentId sent]
  it.each([
    ['the comment entry', -1, 0],
    ['a top-level comment', 0, 501n],
    ['a reply', 2, 777n],
  ])('from %s', async (_, row, parentId) => {
    const api = fakeApi()
    const { w, t } = await host(api)
    if (row < 0) t.showKey()
    else await textOf(w, row).trigger('click')
    await type(w, '  同去 ')
    await w.find('.send').trigger('click')
    await flushPromises()
    expect(api.insertRecord).toHaveBeenCalledWith({
      businessType: 3,
      interactionContentId: POST,
      interactionType: 1,
      issuerContent: '  同去 ',
      parentId,
      // Always the content's author, also when the comment replied to is someone else's.
      parentUserId: AUTHOR,
    })
  })

  it('a double tap on "发送" sends once', async () => {
    let settle!: (v: unknown) => void
    const api = fakeApi({ insertRecord: vi.fn(() => new Promise((r) => (settle = r))) })
    const { w } = await host(api)
    await type(w, '好')
    await w.find('.send').trigger('click')
    await w.find('.send').trigger('click')
    settle({ code: 200 })
    await flushPromises()
    expect(api.insertRecord).toHaveBeenCalledTimes(1)
  })

  it('"发送" shows only while the input holds a character, blanks included', async () => {
    const { w } = await host(fakeApi())
    expect(w.find('.send').exists()).toBe(false)
    await type(w, ' ')
    expect(w.find('.send').exists()).toBe(true)
    await type(w, '')
    expect(w.find('.send').exists()).toBe(false)
  })

  it('a reply whose target went from the list meanwhile sends nothing and goes back to mode 0', async () => {
    const api = fakeApi()
    const { w, t } = await host(api)
    await textOf(w, 1).trigger('click')
    api.reqCommentDetails.mockResolvedValueOnce({ code: 200, data: thread().map((c) => ({ ...c, children: [] })) })
    await t.getCommentData()
    await type(w, '还在吗')
    await w.find('.send').trigger('click')
    await flushPromises()
    expect(api.insertRecord).not.toHaveBeenCalled()
    expect(t.key.value).toBe(0)
    expect(t.people.value).toBe('')
  })

  it('a target survives a reload that moves it: it names the comment, not a place', async () => {
    const api = fakeApi()
    const { w, t } = await host(api)
    await textOf(w, 3).trigger('click') // the author's own comment 504
    api.reqCommentDetails.mockResolvedValueOnce({ code: 200, data: thread().reverse() })
    await t.getCommentData()
    await type(w, '好')
    await w.find('.send').trigger('click')
    await flushPromises()
    expect((api.insertRecord.mock.calls[0] as unknown[])[0]).toMatchObject({ parentId: 504n })
  })
})

describe('the input through its states', () => {
  it('closing keeps the target; 203 keeps everything; 200 goes back to mode 0', async () => {
    const api = fakeApi()
    const { w, t } = await host(api)
    const panel = () => w.find('.comment-input').classes('open')
    expect([t.key.value, t.people.value, panel()]).toEqual([0, '', false])

    await textOf(w, 0).trigger('click')
    expect([t.key.value, t.people.value, panel()]).toEqual([1, '回复@晴川', true])
    await type(w, '草稿')
    await w.find('.comment-mask').trigger('click')
    expect([t.key.value, t.people.value, panel(), t.commentDetail.value]).toEqual([1, '回复@晴川', false, ''])

    // The comment entry continues the same reply.
    t.showKey()
    await type(w, '是蓟州吗')
    api.insertRecord.mockResolvedValueOnce({ code: 203, msg: '' })
    await w.find('.send').trigger('click')
    await flushPromises()
    expect(shell.showToast).toHaveBeenLastCalledWith({ title: '当前登录用户信息数据内容为空', icon: 'none', duration: 3000 })
    expect([t.key.value, t.people.value, panel(), t.commentDetail.value]).toEqual([1, '回复@晴川', true, '是蓟州吗'])

    api.insertRecord.mockResolvedValueOnce({ code: 500, msg: '服务器内部错误' })
    await w.find('.send').trigger('click')
    await flushPromises()
    expect(shell.showToast).toHaveBeenCalledTimes(1)
    expect([t.key.value, panel(), t.commentDetail.value]).toEqual([1, true, '是蓟州吗'])

    api.reqCommentDetails.mockClear()
    api.textInteraction.mockClear()
    await w.find('.send').trigger('click')
    await flushPromises()
    expect(shell.showToast).toHaveBeenLastCalledWith({ title: '评论成功', icon: 'none', duration: 3000 })
    expect([t.key.value, t.people.value, panel(), t.commentDetail.value]).toEqual([0, '', false, ''])
    expect(api.reqCommentDetails).toHaveBeenCalledTimes(1)
    expect(api.textInteraction).toHaveBeenCalledTimes(1)
  })

  it('a new content id takes the thread back to mode 0 and drops replies for the last one', async () => {
    const id = ref('')
    let t!: CommentThread
    const api = fakeApi()
    mount(defineComponent({
      setup() {
        t = useCommentThread({ api: api as never, variant: 'video', contentId: id, authorId: AUTHOR, ownId: ME })
        // As the pages do: the id arrives with the query, and the load follows at once.
        id.value = POST
        void t.load()
        return () => h(CommentList, { thread: t })
      },
    }))
    await flushPromises()
    expect(t.commentData.value).toHaveLength(2)
    t.showKey1(0)
    let settle!: (v: unknown) => void
    api.reqCommentDetails.mockImplementationOnce(() => new Promise((r) => (settle = r)) as never)
    void t.getCommentData()
    id.value = '6002'
    await flushPromises()
    expect([t.key.value, t.people.value, t.target.value]).toEqual([0, '', null])
    settle({ code: 200, data: [] })
    await flushPromises()
    expect(t.commentData.value).toHaveLength(2)
  })
})

describe('rows', () => {
  it('"作者" goes by id, "删除" on own rows only, and one level of replies in reply order', async () => {
    const { w } = await host(fakeApi())
    const seen = rows(w).map((r) => [r.find('.name').text(), r.find('.author').exists(), r.find('.del').exists(), r.classes('reply')])
    expect(seen).toEqual([
      ['晴川', false, true, false],
      ['山野领队阿岚', true, false, true],
      ['山野领队阿岚', false, false, true], // the same nickname under another id
      ['山野领队阿岚', true, false, false],
    ])
    // A divider closes each block: under the last reply, or under a comment without replies.
    expect(rows(w).map((r) => r.classes('block-end'))).toEqual([false, false, true, true])
    expect(rows(w)[0].find('.time').text()).not.toBe('')
  })

  it('the replies-only variants tag no top-level comment', async () => {
    const { w } = await host(fakeApi(), 'guide')
    expect(rows(w).map((r) => r.find('.author').exists())).toEqual([false, true, false, false])
  })

  it('a delete goes out at once, without a question or a toast, and reloads on 200 only', async () => {
    const api = fakeApi({ removeInteraction: vi.fn(async () => ({ code: 201, msg: '只能删除自己的评论' })) })
    const { w } = await host(api)
    api.reqCommentDetails.mockClear()
    await rows(w)[0].find('.del').trigger('click')
    await flushPromises()
    expect(api.removeInteraction).toHaveBeenCalledWith({ interactionId: 501n })
    expect(api.reqCommentDetails).not.toHaveBeenCalled()
    api.removeInteraction.mockResolvedValueOnce({ code: 200, msg: '删除成功' })
    await rows(w)[0].find('.del').trigger('click')
    await flushPromises()
    expect(api.reqCommentDetails).toHaveBeenCalledTimes(1)
    expect(shell.showToast).not.toHaveBeenCalled()
  })
})

describe('loading', () => {
  it('before the counters arrive the count is empty and no empty text shows; 0 shows it', async () => {
    let settle!: (v: unknown) => void
    const api = fakeApi({ reqCommentDetails: vi.fn(async () => ({ code: 200, data: [] })), textInteraction: vi.fn(() => new Promise((r) => (settle = r))) })
    const { w } = await host(api)
    expect(w.find('.thread-head').text()).toBe('作品评论（）')
    expect(w.find('.thread-empty').exists()).toBe(false)
    settle({ code: 200, data: { commentStatistics: 0 } })
    await flushPromises()
    expect(w.find('.thread-head').text()).toBe('作品评论（0）')
    expect(w.find('.thread-empty').text()).toBe('这是一片荒草地~')
  })

  it('rows show whatever the count says; a reply without data empties; no reply keeps what was there', async () => {
    const api = fakeApi({ textInteraction: vi.fn(async () => ({ code: 200, data: { commentStatistics: 0 } })) })
    const { w, t } = await host(api)
    expect(rows(w)).toHaveLength(4)
    expect(w.find('.thread-empty').exists()).toBe(true)
    api.reqCommentDetails.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await t.getCommentData()
    expect(t.commentData.value).toHaveLength(2)
    api.reqCommentDetails.mockResolvedValueOnce({ code: 500, msg: 'x' } as never)
    api.textInteraction.mockResolvedValueOnce({ code: 500, msg: 'x' } as never)
    await Promise.all([t.getCommentData(), t.getMyData()])
    await flushPromises()
    expect(rows(w)).toHaveLength(0)
    expect(t.myData.value).toBeNull()
    expect(w.find('.thread-head').text()).toBe('作品评论（）')
  })
})

describe('likes', () => {
  // [target, body]
  it.each([
    ['the content', 'content', { businessType: 3, interactionContentId: POST, interactionType: 0, parentId: 0, parentUserId: AUTHOR }],
    ['a comment', 0, { businessType: 3, interactionContentId: 1400735763061248123n, interactionType: 0, parentId: 501n, parentUserId: ME }],
    ['a reply', 2, { businessType: 3, interactionContentId: 1400735763061248123n, interactionType: 0, parentId: 503n, parentUserId: 10003n }],
  ] as const)('of %s', async (_, which, body) => {
    const api = fakeApi({ insertRecord: vi.fn(async () => ({ code: 200, msg: '操作成功' })) })
    const { w, t } = await host(api)
    if (which === 'content') await t.praise('content')
    else await rows(w)[which].find('.like').trigger('click')
    await flushPromises()
    expect(api.insertRecord).toHaveBeenCalledWith(body)
  })

  it('the shown count changes only through the reload, and a double tap sends one toggle', async () => {
    let settle!: (v: unknown) => void
    const api = fakeApi({ insertRecord: vi.fn(() => new Promise((r) => (settle = r))) })
    const { w } = await host(api)
    await rows(w)[1].find('.like').trigger('click')
    await rows(w)[1].find('.like').trigger('click')
    expect(rows(w)[1].find('.like-count').text()).toBe('0')
    const liked = thread()
    liked[0].children[0] = { ...liked[0].children[0], isLikes: true, likesStatistics: 1 }
    api.reqCommentDetails.mockResolvedValueOnce({ code: 200, data: liked })
    settle({ code: 200, msg: '操作成功' })
    await flushPromises()
    expect(api.insertRecord).toHaveBeenCalledTimes(1)
    expect(rows(w)[1].find('.like').classes('liked')).toBe(true)
    expect(rows(w)[1].find('.like-count').text()).toBe('1')
  })
})

describe('the five variants', () => {
  // [variant, header with 0 counted and no rows, empty text, mode-0 placeholder]
  it.each([
    ['picture', '作品评论（0）', '这是一片荒草地~', ''],
    ['video', '作品评论（0）', null, ''],
    ['guide', '评论0', null, '评论'],
    ['dynamic', '评论0', null, '评论'],
    ['together', null, null, '评论'],
  ] as const)('%s: header, empty text and placeholder', async (variant, head, empty, placeholder) => {
    const api = fakeApi({ reqCommentDetails: vi.fn(async () => ({ code: 200, data: [] })), textInteraction: vi.fn(async () => ({ code: 200, data: { commentStatistics: 0 } })) })
    const { w, t } = await host(api, variant)
    expect(w.find('.thread-head').exists() ? w.find('.thread-head').text() : null).toBe(head)
    expect(w.find('.thread-empty').exists() ? w.find('.thread-empty').text() : null).toBe(empty)
    expect(t.people.value).toBe(placeholder)
  })

  it('the trip counts its top-level comments, not the statistics', async () => {
    const { w } = await host(fakeApi(), 'together')
    expect(w.find('.thread-head').text()).toBe('评论2')
  })

  // [variant, like reply, toast, comments reloaded, statistics reloaded, businessType sent for a reply like]
  it.each([
    ['picture', { code: 201, msg: '已取消点赞' }, '已取消点赞', 1, 1, 3],
    ['video', { code: 200, msg: '操作成功' }, '操作成功', 1, 1, 3],
    ['guide', { code: 200, msg: '已取消点赞' }, '操作成功', 0, 1, 1],
    ['guide', { code: 201, msg: '已取消点赞' }, undefined, 0, 0, 1],
    ['dynamic', { code: 200, msg: '已取消点赞' }, '操作成功', 1, 1, 1],
    ['dynamic', { code: 201, msg: '已取消点赞' }, undefined, 0, 0, 1],
    ['together', { code: 200, msg: 'x' }, '操作成功', 1, 0, 1],
    ['together', { code: 500, msg: 'x' }, undefined, 0, 0, 1],
  ] as const)('%s: a like answered %o', async (variant, reply, toast, comments, stats, businessType) => {
    const api = fakeApi({ insertRecord: vi.fn(async () => reply) })
    const { w } = await host(api, variant)
    api.reqCommentDetails.mockClear()
    api.textInteraction.mockClear()
    await rows(w)[2].find('.like').trigger('click')
    await flushPromises()
    expect((api.insertRecord.mock.calls[0] as unknown[])[0]).toMatchObject({ businessType })
    if (toast) expect(shell.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', duration: 1500 })
    else expect(shell.showToast).not.toHaveBeenCalled()
    expect([api.reqCommentDetails.mock.calls.length, api.textInteraction.mock.calls.length]).toEqual([comments, stats])
  })

  it('the trip cannot like its content from the thread', async () => {
    const api = fakeApi()
    const { t } = await host(api, 'together')
    await t.praise('content')
    expect(api.insertRecord).not.toHaveBeenCalled()
  })

  // [variant, comments reloaded, statistics reloaded] after a sent comment
  it.each([
    ['picture', 1, 1],
    ['guide', 1, 1],
    ['together', 1, 0],
  ] as const)('%s: reloads after a send', async (variant, comments, stats) => {
    const api = fakeApi()
    const { w } = await host(api, variant)
    api.reqCommentDetails.mockClear()
    api.textInteraction.mockClear()
    await type(w, '好')
    await w.find('.send').trigger('click')
    await flushPromises()
    expect([api.reqCommentDetails.mock.calls.length, api.textInteraction.mock.calls.length]).toEqual([comments, stats])
  })

  // [variant, avatar opens, name opens]
  it.each([
    ['picture', false, false],
    ['guide', true, true],
    ['dynamic', true, false],
    ['together', true, false],
  ] as const)('%s: a tap on a commenter', async (variant, avatar, name) => {
    const { w } = await host(fakeApi(), variant)
    await rows(w)[1].find('.avatar').trigger('click')
    await rows(w)[1].find('.name').trigger('click')
    const opened = nav.openUserHome.mock.calls.length
    expect(opened).toBe(Number(avatar) + Number(name))
    if (opened) expect(nav.openUserHome).toHaveBeenCalledWith(AUTHOR)
  })

  it('the dynamic shows a default avatar for a top-level commenter without a picture', async () => {
    const { w } = await host(fakeApi(), 'dynamic')
    expect(rows(w)[0].find('.avatar').attributes('src')).toBe(COMMENT_VARIANTS.dynamic.defaultAvatar)
    expect(rows(w)[1].find('.avatar').attributes('src')).toBeUndefined()
    // The stand-in picture opens nothing; the same commenter's own picture would.
    await rows(w)[0].find('.avatar').trigger('click')
    expect(nav.openUserHome).not.toHaveBeenCalled()
  })

  it('sends and likes nothing while the host has no content yet, and calls back after a send and a delete', async () => {
    const api = fakeApi()
    const ready = ref(false)
    const written: string[] = []
    let t!: CommentThread
    const Host = defineComponent({
      setup() {
        t = useCommentThread({ api: api as never, variant: 'guide', contentId: POST, authorId: AUTHOR, ownId: ME, ready, onWritten: (w) => written.push(w) })
        void t.load()
        return () => h('div', [h(CommentList, { thread: t }), h(CommentInput, { thread: t, docked: true })])
      },
    })
    mount(Host)
    await flushPromises()
    t.onInput('好')
    await t.comment()
    await t.praise('content')
    await t.praise(t.commentData.value[0])
    expect(api.insertRecord).not.toHaveBeenCalled()
    ready.value = true
    await t.comment()
    await t.del(t.commentData.value[0])
    expect(api.insertRecord).toHaveBeenCalledTimes(1)
    expect(written).toEqual(['send', 'delete'])
  })
})
