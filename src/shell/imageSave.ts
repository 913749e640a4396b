// Saving a picture or a video to the phone's album. A browser has no album: the file is
// fetched and handed over as a download. Tests decide the outcome through `setImageSaver`,
// which sees pictures and videos alike.

export interface SaveImageOptions {
  filePath: string
}

export interface SaveImageFailure {
  errMsg: string
}

/** Decides a save in tests and sees what was saved: true saved, false failed. */
export type ImageSaver = (filePath: string) => boolean | Promise<boolean>

let saver: ImageSaver | null = null

/** Test seam: decides every save without a download; null brings the download back. */
export function setImageSaver(fn: ImageSaver | null): void {
  saver = fn
}

function fileName(path: string, type: string): string {
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  if (/\.[a-z0-9]{2,5}$/i.test(last)) return last
  const ext = type.split('/')[1]?.replace('jpeg', 'jpg') || 'png'
  return `qilan-${Date.now()}.${ext}`
}

async function download(filePath: string, kind: 'image/' | 'video/'): Promise<boolean> {
  try {
    const res = await fetch(filePath)
    if (!res.ok) return false
    const blob = await res.blob()
    if (!blob.type.startsWith(kind)) return false
    const href = URL.createObjectURL(blob)
    const a = document.createElement('a')
    a.href = href
    a.download = fileName(filePath, blob.type)
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(href), 10_000)
    return true
  } catch {
    return false
  }
}

/** Resolves when the picture was saved; rejects when it could not be. */
export async function saveImageToPhotosAlbum(opts: SaveImageOptions): Promise<{ errMsg: string }> {
  const path = typeof opts.filePath === 'string' ? opts.filePath : ''
  const saved = path !== '' && (await (saver ? saver(path) : download(path, 'image/')))
  if (saved) return { errMsg: 'saveImageToPhotosAlbum:ok' }
  throw { errMsg: 'saveImageToPhotosAlbum:fail' } satisfies SaveImageFailure
}

/** Resolves when the video was saved; rejects when it could not be (not fetched, or no video). */
export async function saveVideoToPhotosAlbum(opts: SaveImageOptions): Promise<{ errMsg: string }> {
  const path = typeof opts.filePath === 'string' ? opts.filePath : ''
  const saved = path !== '' && (await (saver ? saver(path) : download(path, 'video/')))
  if (saved) return { errMsg: 'saveVideoToPhotosAlbum:ok' }
  throw { errMsg: 'saveVideoToPhotosAlbum:fail' } satisfies SaveImageFailure
}
