/*
 * Opens real modals in the document and closes them by back step, confirm button or a newer modal.
 * Each test awaits the answer, then expects `closeTopOverlay()` to return false, which shows that
 * the modal's hold on the back key ended with it.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { showModal } from './ui'
import { closeTopOverlay, resetBackKeyForTests } from './backKey'

const confirmButton = () => document.querySelector<HTMLButtonElement>('.van-dialog__confirm')

/** Waits for the modal to be on screen; the answer comes wrapped, to be awaited later. */
async function opened<T>(answer: Promise<T>): Promise<{ answer: Promise<T> }> {
  await vi.waitFor(() => expect(confirmButton()).toBeTruthy())
  // Returning the bare promise from an async function would make the caller's `await` wait for the
  // answer itself, before the test could close the modal.
  return { answer }
}

beforeEach(() => resetBackKeyForTests())

describe('a modal and the back key', () => {
  it('answers as cancelled once the back step closes it, and holds the back key no longer', async () => {
    const { answer } = await opened(showModal({ content: '此次编辑保留？', confirmText: '保留', cancelText: '不保留' }))
    expect(closeTopOverlay()).toBe(true)
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(closeTopOverlay()).toBe(false)
  })

  it('answered by its button, leaves the back key to the page', async () => {
    const { answer } = await opened(showModal({ content: '确定删除？' }))
    confirmButton()!.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    expect(closeTopOverlay()).toBe(false)
  })

  it('a modal that a newer one replaces answers as cancelled; the back step then closes the newer', async () => {
    const { answer: first } = await opened(showModal({ content: '第一问' }))
    // Not passed through `opened`: the first modal's confirm button may still satisfy that wait,
    // so the message text below tells the two apart.
    const second = showModal({ content: '第二问' })
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第二问'))
    expect(closeTopOverlay()).toBe(true)
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
    expect(closeTopOverlay()).toBe(false)
  })
})
