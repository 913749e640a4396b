// The control kit's full-screen preview, in a chunk of its own: loaded at the first preview.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function showPictures(urls: string[], index: number): void {
  showImagePreview({ images: urls, startPosition: index, closeOnPopstate: true, className: 'qilan-preview' })
}
