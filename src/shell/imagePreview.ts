// The phone's full-screen preview of a list of pictures, on the control kit's image
// preview. Tests decide through `setImagePreviewer` and see what would be shown.

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its address or its place in `urls`; the first by default. */
  current?: string | number
}

export type ImagePreviewer = (shown: { urls: string[]; index: number }) => void

let previewer: ImagePreviewer | null = null

/** Test seam: takes every preview instead of the screen; null brings the screen back. */
export function setImagePreviewer(fn: ImagePreviewer | null): void {
  previewer = fn
}

function startIndex(urls: string[], current: PreviewImageOptions['current']): number {
  if (typeof current === 'number') return current >= 0 && current < urls.length ? Math.floor(current) : 0
  const at = current === undefined ? -1 : urls.indexOf(current)
  return at < 0 ? 0 : at
}

/** Shows the pictures full screen from the current one; an empty list shows nothing. */
export function previewImage(opts: PreviewImageOptions): void {
  const urls = opts.urls.filter((u) => typeof u === 'string' && u !== '')
  if (urls.length === 0) return
  const index = startIndex(urls, opts.current)
  if (previewer) return previewer({ urls, index })
  // The control kit's preview is loaded at the first preview, not with the app's first page.
  void import('./imagePreviewScreen').then(({ showPictures }) => showPictures(urls, index))
}
