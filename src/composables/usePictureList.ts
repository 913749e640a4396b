import { computed, ref } from 'vue'
import { chooseImage, showToast, withLoading, type ChosenFile, type ChooseImageOptions } from '@/shell'
import { uploadPicture } from '@/service/upload'

export interface PictureListOptions {
  /** Most pictures the list takes; uploads under way count against it. */
  max: number
  /** The loading indicator's text, shown with a mask until the batch has answered. */
  title: string
  /**
   * "picked": pictures keep the order in which they were picked, whatever order their
   * uploads answer in; "finished": each goes in as its upload answers.
   */
  order: 'picked' | 'finished'
}

interface Entry {
  key: number
  /** The uploaded address; null while its upload is out. */
  url: string | null
}

/** The toast after a batch in which uploads failed. */
export function uploadFailedText(failed: number, total: number): string {
  return failed === total ? '图片上传失败' : `${failed}张图片上传失败`
}

/**
 * A list of uploaded pictures: a batch of picked files goes up all at once under one masked
 * indicator, which ends when the last upload of the batch has answered. A failed upload adds
 * nothing and leaves the others; the batch then ends with a toast.
 */
export function usePictureList(opts: PictureListOptions) {
  let nextKey = 0
  const entries = ref<Entry[]>([])
  const pictures = computed(() => entries.value.flatMap((e) => (e.url === null ? [] : [e.url])))
  const pending = computed(() => entries.value.filter((e) => e.url === null).length)
  /** How many more may be picked now. */
  const room = computed(() => Math.max(0, opts.max - entries.value.length))

  function settle(key: number, url: string | null) {
    const i = entries.value.findIndex((e) => e.key === key)
    if (i < 0) return
    if (url === null) entries.value.splice(i, 1)
    else if (opts.order === 'picked') entries.value[i] = { key, url }
    else {
      entries.value.splice(i, 1)
      const firstPending = entries.value.findIndex((e) => e.url === null)
      entries.value.splice(firstPending < 0 ? entries.value.length : firstPending, 0, { key, url })
    }
  }

  /** Uploads the files (no more than there is room for); resolves when all have answered. */
  async function add(files: ChosenFile[]): Promise<void> {
    const batch = files.slice(0, room.value).map((f) => ({ file: f, key: nextKey++ }))
    if (!batch.length) return
    entries.value.push(...batch.map(({ key }) => ({ key, url: null })))
    let failed = 0
    await withLoading(
      Promise.all(
        batch.map(async ({ file, key }) => {
          const r = await uploadPicture(file.file, file.name)
          if (!r.ok) failed++
          settle(key, r.ok ? r.accessUrl : null)
        }),
      ),
      opts.title,
      { mask: true },
    )
    if (failed) showToast({ title: uploadFailedText(failed, batch.length) })
  }

  /**
   * Lets the person pick as many as there is room for and uploads them; with no room the toast
   * says the limit and no chooser opens. Backing out of the chooser changes nothing.
   */
  async function pick(chooser: Omit<ChooseImageOptions, 'count'> = {}): Promise<void> {
    if (room.value <= 0) {
      showToast({ title: `最多只能选择${opts.max}张图片` })
      return
    }
    let files: ChosenFile[]
    try {
      files = (await chooseImage({ ...chooser, count: room.value })).tempFiles
    } catch {
      return
    }
    await add(files)
  }

  /** Removes the shown picture at `index`. */
  function remove(index: number): void {
    let n = -1
    const i = entries.value.findIndex((e) => e.url !== null && ++n === index)
    if (i >= 0) entries.value.splice(i, 1)
  }

  /** Replaces the shown pictures (a loaded post); uploads under way stay after them. */
  function set(urls: readonly string[]): void {
    entries.value = [...urls.map((url) => ({ key: nextKey++, url })), ...entries.value.filter((e) => e.url === null)]
  }

  return { pictures, pending, room, pick, add, remove, set }
}
