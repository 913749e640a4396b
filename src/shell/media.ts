// Picture and video choosers: the phone's album and camera, stood in for by a file input.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { holdBackKey } from './backKey'

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** Most pictures taken; extra picks are dropped. Default 9. */
  count?: number
  /** Accepted for the phone's sake; a browser hands the file over as picked. */
  sizeType?: ImageSize[]
  /** Default both: the person chooses on a sheet. */
  sourceType?: ImageSource[]
}

export interface ChosenFile {
  file: Blob
  name: string
  size: number
  /** An object address for showing the picture before it is uploaded. */
  path: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

/** Rejection of a chooser: `chooseImage:fail cancel` when the person backs out. */
export interface MediaFailure {
  errMsg: string
}

export const CANCEL_ERR = 'chooseImage:fail cancel'

export type ImageChooser = (opts: Required<ChooseImageOptions>) => Promise<ChooseImageResult>

let override: ImageChooser | null = null

/** Test seam: decides the outcome of every chooseImage call until reset with null. */
export function setImageChooser(chooser: ImageChooser | null): void {
  override = chooser
}

/** Builds a result from files, as the chooser hands them over. */
export function toChooseResult(files: Array<Blob & { name?: string }>, count = files.length): ChooseImageResult {
  const tempFiles = files.slice(0, Math.max(1, count)).map((file, i) => ({
    file,
    name: file.name ?? `image-${i + 1}`,
    size: file.size,
    path: URL.createObjectURL(file),
  }))
  return { tempFiles, tempFilePaths: tempFiles.map((f) => f.path) }
}

function cancelled(): MediaFailure {
  return { errMsg: CANCEL_ERR }
}

/** Opens the browser's file picker; resolves the files, or null when nothing was picked. */
function pickFiles(accept: string, multiple: boolean, capture: boolean, kind: 'image' | 'video' = 'image'): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.dataset.chooser = kind
    let done = false
    const finish = (files: File[] | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(files && files.length ? files : null)
    }
    input.addEventListener('change', () => finish(input.files ? [...input.files] : null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

/** The phone's "album or camera" sheet. */
function chooseSource(cameraText = '拍照'): Promise<ImageSource | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    // The back key closes the sheet as a cancel, and the page beneath stays.
    const release = holdBackKey(() => {
      show.value = false
      resolve(null)
    })
    const actions = [
      { name: '从相册选择', source: 'album' as const },
      { name: cameraText, source: 'camera' as const },
    ]
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions,
          cancelText: '取消',
          closeOnClickAction: true,
          closeOnPopstate: false,
          teleport: 'body',
          'onUpdate:show': (v: boolean) => {
            show.value = v
            if (!v) release()
            // Closed without a pick (cancel, a tap on the overlay). The sheet reports a pick
            // only after it asked to close, so a pick still wins.
            if (!v) setTimeout(() => resolve(null), 0)
          },
          // Answer at once, while the tap still lets the page open the file picker.
          onSelect: (a: { source: ImageSource }) => {
            release()
            resolve(a.source)
          },
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}

async function browserChooser(opts: Required<ChooseImageOptions>): Promise<ChooseImageResult> {
  const sources = opts.sourceType.length ? opts.sourceType : (['album', 'camera'] as ImageSource[])
  const source = sources.length === 1 ? sources[0] : await chooseSource()
  if (!source) throw cancelled()
  const files = await pickFiles('image/*', opts.count > 1, source === 'camera')
  if (!files) throw cancelled()
  return toChooseResult(files, opts.count)
}

/** Lets the person pick pictures; rejects with `chooseImage:fail cancel` when they back out. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const opts: Required<ChooseImageOptions> = {
    count: Math.max(1, Math.floor(options.count ?? 9)),
    sizeType: options.sizeType ?? ['original', 'compressed'],
    sourceType: options.sourceType ?? ['album', 'camera'],
  }
  return (override ?? browserChooser)(opts)
}

export interface ChooseVideoOptions {
  /** Accepted for the phone's sake; a browser hands the file over as picked. Default true. */
  compressed?: boolean
  /** Default both: the person chooses on a sheet. */
  sourceType?: ImageSource[]
}

export interface ChooseVideoResult {
  file: Blob
  name: string
  size: number
  /** An object address for showing the video before it is uploaded. */
  tempFilePath: string
}

export const VIDEO_CANCEL_ERR = 'chooseVideo:fail cancel'

export type VideoChooser = (opts: Required<ChooseVideoOptions>) => Promise<ChooseVideoResult>

let videoOverride: VideoChooser | null = null

/** Test seam: decides the outcome of every chooseVideo call until reset with null. */
export function setVideoChooser(chooser: VideoChooser | null): void {
  videoOverride = chooser
}

/** Builds a result from a file, as the chooser hands it over. */
export function toVideoResult(file: Blob & { name?: string }): ChooseVideoResult {
  return { file, name: file.name ?? 'video', size: file.size, tempFilePath: URL.createObjectURL(file) }
}

async function browserVideoChooser(opts: Required<ChooseVideoOptions>): Promise<ChooseVideoResult> {
  const sources = opts.sourceType.length ? opts.sourceType : (['album', 'camera'] as ImageSource[])
  const source = sources.length === 1 ? sources[0] : await chooseSource('拍摄')
  if (!source) throw { errMsg: VIDEO_CANCEL_ERR } satisfies MediaFailure
  const files = await pickFiles('video/*', false, source === 'camera', 'video')
  if (!files) throw { errMsg: VIDEO_CANCEL_ERR } satisfies MediaFailure
  return toVideoResult(files[0])
}

/** Lets the person pick one video; rejects with `chooseVideo:fail cancel` when they back out. */
export function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const opts: Required<ChooseVideoOptions> = {
    compressed: options.compressed ?? true,
    sourceType: options.sourceType ?? ['album', 'camera'],
  }
  return (videoOverride ?? browserVideoChooser)(opts)
}
