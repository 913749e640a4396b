// Picture chooser: the phone's album and camera, stood in for by a file input.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'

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
function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.dataset.chooser = 'image'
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
function chooseSource(): Promise<ImageSource | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const actions = [
      { name: '从相册选择', source: 'album' as const },
      { name: '拍照', source: 'camera' as const },
    ]
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions,
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          'onUpdate:show': (v: boolean) => {
            show.value = v
            // Closed without a pick (cancel, a tap on the overlay). The sheet reports a pick
            // only after it asked to close, so a pick still wins.
            if (!v) setTimeout(() => resolve(null), 0)
          },
          // Answer at once, while the tap still lets the page open the file picker.
          onSelect: (a: { source: ImageSource }) => resolve(a.source),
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
