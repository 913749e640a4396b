/*
 * Drives the image and video choosers in a DOM the way a person would. Tests of the browser path
 * start a choice, leave its promise pending, find the hidden file input or the action sheet's
 * rows, and fire the event that settles it. Others put a function in the seam to see the completed
 * options, or call the result builder directly. The seams and the page outlive a test, so hooks
 * reset them.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { chooseImage, setImageChooser, toChooseResult, CANCEL_ERR, chooseVideo, setVideoChooser, toVideoResult, VIDEO_CANCEL_ERR } from './media'

afterEach(() => {
  // The override is module state: left set, it would answer the next test's chooseImage and no
  // file input would ever appear.
  setImageChooser(null)
  document.body.innerHTML = ''
})

const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })

describe('chooseImage', () => {
  it('hands the seam the options with their defaults filled in', async () => {
    let seen: unknown
    setImageChooser(async (opts) => {
      seen = opts
      return toChooseResult([png('a.png')])
    })
    const res = await chooseImage({ count: 1, sourceType: ['album'] })
    expect(seen).toEqual({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] })
    expect(res.tempFiles[0].name).toBe('a.png')
    expect(res.tempFiles[0].file).toBeInstanceOf(Blob)
    // Each createObjectURL call gives a new address, so this holds only because the paths are
    // copied from tempFiles, not made again.
    expect(res.tempFilePaths).toEqual([res.tempFiles[0].path])
  })

  it('keeps no more than the count of pictures', () => {
    expect(toChooseResult([png('1.png'), png('2.png'), png('3.png')], 2).tempFiles.map((f) => f.name)).toEqual([
      '1.png',
      '2.png',
    ])
  })

  it('from the album opens a file picker and rejects with cancel when the person backs out', async () => {
    const pending = chooseImage({ count: 1, sourceType: ['album'] })
    // With one source there is no sheet and nothing is awaited before the picker opens, so the
    // input is already in the page here.
    const input = document.querySelector('input[data-chooser="image"]') as HTMLInputElement
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    input.dispatchEvent(new Event('cancel'))
    await expect(pending).rejects.toEqual({ errMsg: CANCEL_ERR })
    // The input is removed before the promise settles, so backing out leaves nothing behind.
    expect(document.querySelector('input[data-chooser]')).toBeNull()
  })

  it('from the album resolves the picked file', async () => {
    const pending = chooseImage({ count: 1, sourceType: ['album'] })
    const input = document.querySelector('input[data-chooser="image"]') as HTMLInputElement
    // A file input's files cannot be set to a plain array, so an own property hides the built-in
    // one.
    Object.defineProperty(input, 'files', { value: [png('me.png')] })
    input.dispatchEvent(new Event('change'))
    const res = await pending
    expect(res.tempFiles.map((f) => f.name)).toEqual(['me.png'])
  })
})

describe('chooseImage with album and camera', () => {
  it('asks on a sheet first; the camera opens a capturing picker for several pictures', async () => {
    const pending = chooseImage({ count: 3 })
    await new Promise((r) => setTimeout(r, 0))
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['从相册选择', '拍照'])
    items[1].click()
    // The picker opens only after the awaited sheet answers, so the input does not exist right
    // after the click.
    await new Promise((r) => setTimeout(r, 0))
    const input = document.querySelector('input[data-chooser="image"]') as HTMLInputElement
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(true)
    // The multiple attribute sets no upper limit; with count 3 the result keeps slice(0, 3) and
    // drops 4.png.
    Object.defineProperty(input, 'files', { value: [png('1.png'), png('2.png'), png('3.png'), png('4.png')] })
    input.dispatchEvent(new Event('change'))
    expect((await pending).tempFiles).toHaveLength(3)
  })

  it('rejects with cancel when the sheet is cancelled', async () => {
    const pending = chooseImage()
    await new Promise((r) => setTimeout(r, 0))
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await expect(pending).rejects.toEqual({ errMsg: CANCEL_ERR })
    expect(document.querySelector('input[data-chooser]')).toBeNull()
  })
})

describe('chooseVideo', () => {
  // Video has its own override, which the hook at the top does not clear.
  afterEach(() => setVideoChooser(null))
  const webm = () => new File([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3])], 'clip.webm', { type: 'video/webm' })

  it('hands the seam the options with their defaults filled in', async () => {
    let seen: unknown
    setVideoChooser(async (opts) => {
      seen = opts
      return toVideoResult(webm())
    })
    const res = await chooseVideo({ compressed: false })
    // An explicit false survives because the default is applied with ??, which replaces only null
    // and undefined.
    expect(seen).toEqual({ compressed: false, sourceType: ['album', 'camera'] })
    expect(res).toMatchObject({ name: 'clip.webm', size: 4 })
    expect(res.tempFilePath).toMatch(/^blob:/)
  })

  it('from the album opens a single-file video picker and resolves the file', async () => {
    const pending = chooseVideo({ sourceType: ['album'] })
    const input = document.querySelector('input[data-chooser="video"]') as HTMLInputElement
    expect(input.accept).toBe('video/*')
    expect(input.multiple).toBe(false)
    Object.defineProperty(input, 'files', { value: [webm()] })
    input.dispatchEvent(new Event('change'))
    expect((await pending).file).toBeInstanceOf(Blob)
  })

  it('rejects with cancel when the picker or the sheet is backed out of', async () => {
    const fromPicker = chooseVideo({ sourceType: ['camera'] })
    const input = document.querySelector('input[data-chooser="video"]') as HTMLInputElement
    expect(input.getAttribute('capture')).toBe('environment')
    input.dispatchEvent(new Event('cancel'))
    // Picker and sheet are shared with images and answer null on a back-out; the video chooser
    // turns that into its own message.
    await expect(fromPicker).rejects.toEqual({ errMsg: VIDEO_CANCEL_ERR })

    const fromSheet = chooseVideo()
    await new Promise((r) => setTimeout(r, 0))
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['从相册选择', '拍摄'])
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await expect(fromSheet).rejects.toEqual({ errMsg: VIDEO_CANCEL_ERR })
  })
})
