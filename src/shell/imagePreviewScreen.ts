// The control kit's full-screen preview, in a chunk of its own: loaded at the first preview.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { holdBackKey } from './backKey'

export function showPictures(urls: string[], index: number): void {
  // The back key closes the preview alone; the kit's own closing on a history move would
  // let the page beneath go back with it.
  let release = () => {}
  const preview = showImagePreview({
    images: urls,
    startPosition: index,
    closeOnPopstate: false,
    className: 'qilan-preview',
    onClose: () => release(),
  })
  release = holdBackKey(() => preview?.close())
}
