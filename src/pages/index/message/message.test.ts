/*
 * Drives the article page with a fake editor, a fake image chooser and uploads that stay open
 * until a test answers them. `open` mounts the page and returns helpers: `type` feeds the editor,
 * `tick` moves the faked interval clock on, `answerUpload` settles the oldest open upload, and
 * `active` reads the state the page hands to the navigation bar. Editor content and open uploads
 * live in module-level objects, which are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage, resetStandIns, setImageChooser } from '@/shell/testing'
import IssueNav from '@/components/bars/issueNav.vue'
import type { PictureUpload } from '@/service/upload'

// Uploads answer when a test says so, one resolver per upload in order.
const uploads = vi.hoisted(() => ({ pending: [] as ((r: PictureUpload) => void)[] }))
// Vitest lifts this call above the imports, so the factory can use `uploads` only because that is
// hoisted too. It reads `pending` at each upload and so fills the array `beforeEach` has just set.
vi.mock('@/service/upload', () => ({
  uploadPicture: () => new Promise<PictureUpload>((r) => uploads.pending.push(r)),
}))

import Message from './message.vue'

/** The rich-text editor, reduced to what the page uses of it. */
const editorState = { html: '', inserted: [] as unknown[] }
const FakeEditor = defineComponent({
  emits: ['input', 'ready'],
  setup(_, { emit }) {
    // The page gets its editor handle through `ready`. `html` reads `editorState` when called, so
    // it returns the latest typed text, not the text at mount.
    onMounted(() =>
      emit('ready', {
        html: () => editorState.html,
        insertImage: (p: unknown) => editorState.inserted.push(p),
      }),
    )
    return () => h('div', { id: 'editor' })
  },
})

async function open(isuseArticle = vi.fn(async (_b: unknown) => ({ code: 200 }))) {
  let n = 0
  setImageChooser(async () => {
    const file = new File(['x'], 'cover.png', { type: 'image/png' })
    // Each choice gets its own path, so two covers picked in one test can be told apart.
    const path = `blob:local/${++n}`
    return { tempFiles: [{ file, name: file.name, size: file.size, path }], tempFilePaths: [path] }
  })
  const w = await mountPage(Message, { api: { isuseArticle }, global: { stubs: { ArticleEditor: FakeEditor } } })
  const type = (html: string) => {
    editorState.html = html
    w.findComponent(FakeEditor).vm.$emit('input', { html })
  }
  const active = () => w.findComponent(IssueNav).props('rightActive')?.rightActive
  const answerUpload = async (accessUrl: string | null) => {
    // Uploads are answered oldest first, and the `!` needs one to be open: a test has to click and
    // flush before calling this. Null stands for a failed upload.
    uploads.pending.shift()!(accessUrl ? { ok: true, accessUrl } : { ok: false, reason: 'transport', detail: '' })
    await flushPromises()
  }
  // The 500 ms step lets the page's poll run; the flush after it lets the new state reach the
  // navigation bar's props.
  return { w, type, active, answerUpload, isuseArticle, tick: async () => (vi.advanceTimersByTime(500), await flushPromises()) }
}

beforeEach(() => {
  // Only the interval functions are faked. `flushPromises` waits on a real task, which would hang
  // if the other timers were frozen as well.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  editorState.html = ''
  editorState.inserted = []
  uploads.pending = []
})
afterEach(() => {
  vi.useRealTimers()
  resetStandIns()
})

describe('the article editor', () => {
  test('"提交" turns active once cover, title and text are there, and stays so', async () => {
    const { w, type, active, answerUpload, tick } = await open()
    await w.find('input[aria-label="标题"]').setValue('古道')
    type('<p>一路向西</p>')
    await tick()
    // Title and text are there but the cover is not, so the poll must leave the button inactive.
    expect(active()).toBe(false)
    await w.find('.cover').trigger('click')
    await flushPromises()
    await answerUpload('/oss/img/cover.png')
    await tick()
    expect(active()).toBe(true)
    // The title is emptied after activation: the next poll must not take the active state back.
    await w.find('input[aria-label="标题"]').setValue('')
    await tick()
    expect(active()).toBe(true)
  })

  test('an editor that was emptied again still counts as having had input', async () => {
    const { w, type, active, answerUpload, tick } = await open()
    await w.find('input[aria-label="标题"]').setValue('古道')
    type('<p>字</p>')
    type('')
    await w.find('.cover').trigger('click')
    await flushPromises()
    await answerUpload('/oss/img/cover.png')
    await tick()
    expect(active()).toBe(true)
  })

  test('after the page unloads the poll no longer runs', async () => {
    const { w, type, active, answerUpload, tick } = await open()
    // Unloading comes first, and then all three inputs are supplied, so an inactive button can
    // only mean that the poll has stopped.
    w.fire('unload')
    await w.find('input[aria-label="标题"]').setValue('古道')
    type('<p>字</p>')
    await w.find('.cover').trigger('click')
    await flushPromises()
    await answerUpload('/oss/img/cover.png')
    await tick()
    expect(active()).toBe(false)
  })

  test('"提交" during the cover upload waits and sends the uploaded address, once for two taps', async () => {
    const { w, type, answerUpload, isuseArticle } = await open()
    await w.find('input[aria-label="标题"]').setValue('古道')
    type('<p>一路向西</p>')
    await w.find('.cover').trigger('click')
    await flushPromises()
    expect(w.find('.cover-picture').attributes('src')).toMatch(/^blob:/)
    // Both taps come while the cover upload is still open, so each finds the blob preview, not an
    // address that could be sent.
    await w.findComponent(IssueNav).vm.$emit('rightClick')
    await w.findComponent(IssueNav).vm.$emit('rightClick')
    await flushPromises()
    expect(isuseArticle).not.toHaveBeenCalled()
    await answerUpload('/oss/img/cover.png')
    expect(isuseArticle.mock.calls).toEqual([[{ activityId: 1, title: '古道', content: '<p>一路向西</p>', coverImageURL: '/oss/img/cover.png' }]])
  })

  test('a newer cover wins over an older one still uploading; a failed one clears the cover', async () => {
    const { w, answerUpload } = await open()
    await w.find('.cover').trigger('click')
    await flushPromises()
    await w.find('.cover').trigger('click')
    await flushPromises()
    // This settles the first pick while the second is still open, so its address must not replace
    // the newer preview.
    await answerUpload('/oss/img/old.png')
    expect(w.find('.cover-picture').attributes('src')).toMatch(/^blob:/)
    await answerUpload('/oss/img/new.png')
    expect(w.find('.cover-picture').attributes('src')).toBe('/oss/img/new.png')
    await w.find('.cover').trigger('click')
    await flushPromises()
    await answerUpload(null)
    expect(w.find('.cover-picture').exists()).toBe(false)
    expect(w.text()).toContain('添加封面')
  })

  test('a picture goes in with the uploaded address, full width; a failed upload inserts nothing', async () => {
    const { w, answerUpload } = await open()
    await w.find('.tool').trigger('click')
    await flushPromises()
    await answerUpload('/oss/img/1.png')
    await w.find('.tool').trigger('click')
    await flushPromises()
    await answerUpload(null)
    // Two pictures were chosen, but the single entry shows that the failed one never reached
    // `insertImage`.
    expect(editorState.inserted).toEqual([{ src: '/oss/img/1.png', alt: '图像', style: 'width:100%;height:auto;margin:0 auto' }])
  })
})
