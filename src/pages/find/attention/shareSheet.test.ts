/*
 * Drives the mounted share sheet through a replaced share call and a mocked `secondComment`,
 * checking that only a successful share is recorded and closes the sheet. Each test registers its
 * share decider first, then `openSheet` mounts and opens the sheet and returns the helpers that
 * tap it and read its visibility.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, resetStandIns, standIns } from '@/shell/testing'
import type { ShareOutcome } from '@/shell'
import type { Topic } from '@/records'
import ShareSheet from './shareSheet.vue'

const TOPIC = { topicId: 501, title: '湖边', content: '一日', isVideo: false, images: ['a.png'] } as unknown as Topic

async function openSheet(secondComment: () => Promise<unknown>) {
  const w = await mountPage(ShareSheet, { api: { secondComment } })
  ;(w.findComponent(ShareSheet).vm as unknown as { open: (t: Topic, a: number) => void }).open(TOPIC, 10001)
  await flushPromises()
  const tapWeChat = async () => {
    // Takes the first match in the whole document, so a sheet left by an earlier test would be
    // tapped instead; `afterEach` empties the body for that reason.
    document.body.querySelector<HTMLElement>('.share-sheet .van-share-sheet__option')!.click()
    await flushPromises()
  }
  const shown = () => getComputedStyle(document.body.querySelector<HTMLElement>('.share-sheet')!).display !== 'none'
  return { w, tapWeChat, shown }
}

afterEach(() => {
  resetStandIns()
  document.body.innerHTML = ''
})

describe('the following feed share sheet', () => {
  it('shares once while a share is out, records it and closes', async () => {
    let finish!: (o: ShareOutcome) => void
    // The promise stays pending until `finish` is called, so the second tap lands while the first
    // share is still out.
    const decider = vi.fn(() => new Promise<ShareOutcome>((r) => (finish = r)))
    standIns.share(decider)
    const secondComment = vi.fn(async () => ({ code: 200 }))
    const { tapWeChat, shown } = await openSheet(secondComment)
    await tapWeChat()
    await tapWeChat()
    expect(decider).toHaveBeenCalledTimes(1)
    finish('success')
    await flushPromises()
    expect(secondComment).toHaveBeenCalledTimes(1)
    // Polled, because the sheet may still be displayed once the promises have settled.
    await vi.waitFor(() => expect(shown()).toBe(false))
  })

  it.each(['cancel', 'fail'] as const)('stays open after a %s and shares again at the next tap', async (outcome) => {
    const decider = vi.fn(async (): Promise<ShareOutcome> => outcome)
    standIns.share(decider)
    const secondComment = vi.fn(async () => ({ code: 200 }))
    const { tapWeChat, shown } = await openSheet(secondComment)
    await tapWeChat()
    expect(secondComment).not.toHaveBeenCalled()
    expect(shown()).toBe(true)
    // A second call to the decider shows that the failed or cancelled share no longer blocks taps.
    await tapWeChat()
    expect(decider).toHaveBeenCalledTimes(2)
  })
})
