/*
 * Exercises previewing and saving pictures or videos without a screen or an album. The preview
 * cases and the first save cases install a function through the setters and check what reaches it
 * or what comes back. The two save tables install none, so the download path runs against a
 * stubbed fetch, and a click on the link is the sign that a file was handed over.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { previewImage, setImagePreviewer } from './imagePreview'
import { saveImageToPhotosAlbum, saveVideoToPhotosAlbum, setImageSaver } from './imageSave'

// The installed functions sit in module variables and would otherwise leak into the next test; the
// download tables need the saver to be null again.
afterEach(() => {
  setImagePreviewer(null)
  setImageSaver(null)
  vi.unstubAllGlobals()
})

describe('image preview stand-in', () => {
  // With three entries, 2 is in range and stays 2, while 7 is not below the length and falls back
  // to 0, as does an address that indexOf does not find.
  const urls = ['/a.png', '/b.png', '/c.png']
  // [current, index shown first]
  it.each([
    ['/b.png', 1],
    [2, 2],
    [undefined, 0],
    ['/gone.png', 0],
    [7, 0],
  ] as const)('current %s opens at %i', (current, index) => {
    const shown = vi.fn()
    setImagePreviewer(shown)
    previewImage({ urls, current })
    expect(shown).toHaveBeenCalledWith({ urls, index })
  })

  it('a list without pictures opens nothing', () => {
    const shown = vi.fn()
    setImagePreviewer(shown)
    // The empty address is filtered out first, so the list is empty and the function returns
    // before any index is worked out.
    previewImage({ urls: [''], current: 0 })
    expect(shown).not.toHaveBeenCalled()
  })
})

describe('save-to-album stand-in', () => {
  it('resolves or rejects as the seam decides, and reports what was saved', async () => {
    const saved: string[] = []
    // The comma expression records the path, then yields true as the outcome.
    setImageSaver((p) => (saved.push(p), true))
    await expect(saveImageToPhotosAlbum({ filePath: '/oss/seed/scene-01.png' })).resolves.toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' })
    setImageSaver(async () => false)
    await expect(saveImageToPhotosAlbum({ filePath: '/oss/x.png' })).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail' })
    expect(saved).toEqual(['/oss/seed/scene-01.png'])
  })

  it('an absent address fails without asking the saver', async () => {
    const saver = vi.fn(() => true)
    setImageSaver(saver)
    await expect(saveImageToPhotosAlbum({ filePath: '' })).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail' })
    // This saver would answer true, so the rejection above can only come from the empty-path check
    // that precedes it.
    expect(saver).not.toHaveBeenCalled()
  })

  // [what the fetch gives, saved]
  it.each([
    ['a picture', () => Promise.resolve(new Response('x', { headers: { 'content-type': 'image/png' } })), true],
    ['a 404', () => Promise.resolve(new Response('no', { status: 404 })), false],
    ['a page that is no picture', () => Promise.resolve(new Response('<html>', { headers: { 'content-type': 'text/html' } })), false],
    ['no reply', () => Promise.reject(new TypeError('network')), false],
  ] as const)('without the seam, a download of %s', async (_, fetcher, ok) => {
    vi.stubGlobal('fetch', vi.fn(fetcher))
    // Filled in only where the test DOM lacks them, since download calls both around the click.
    URL.createObjectURL ??= () => 'blob:x'
    URL.revokeObjectURL ??= () => {}
    // Replaced so the test DOM does not follow the link. The count stays 0 when download returns
    // early on the status or the type, or lands in its catch.
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const outcome = saveImageToPhotosAlbum({ filePath: '/oss/seed/scene-01.png' })
    if (ok) await expect(outcome).resolves.toBeTruthy()
    else await expect(outcome).rejects.toBeTruthy()
    expect(clicked).toHaveBeenCalledTimes(ok ? 1 : 0)
    clicked.mockRestore()
  })

  // [saver, what the fetch brings, saved]
  it.each([
    ['video', 'video/webm', true],
    ['video', 'image/png', false],
    ['picture', 'video/webm', false],
  ] as const)('without the seam, the %s saver given %s', async (kind, type, ok) => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('x', { headers: { 'content-type': type } }))))
    URL.createObjectURL ??= () => 'blob:x'
    URL.revokeObjectURL ??= () => {}
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    // The choice decides the type prefix that download demands: video/webm passes for 'video/' but
    // fails for 'image/'.
    const save = kind === 'video' ? saveVideoToPhotosAlbum : saveImageToPhotosAlbum
    const outcome = save({ filePath: '/oss/seed/video-1.webm' })
    if (ok) await expect(outcome).resolves.toEqual({ errMsg: 'saveVideoToPhotosAlbum:ok' })
    else await expect(outcome).rejects.toBeTruthy()
    expect(clicked).toHaveBeenCalledTimes(ok ? 1 : 0)
    clicked.mockRestore()
  })
})
