import { ref } from 'vue'
import { showToast, withLoading, type ChosenFile } from '@/shell'
import { uploadPicture } from '@/service/upload'

export const UPLOADING_TEXT = '图片正在上传'
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重新选择'

/**
 * Uploads chosen pictures, each by itself and all at once, under one masked "图片正在上传"
 * that stays until every upload of the choice has answered. `onUploaded` gets each address
 * as its upload finishes (so they stand in finishing order); a failed upload adds nothing
 * and the person is told once per choice. `pending` counts the uploads still out, so a page
 * can count them against its cap and hold its publish until they are in.
 */
export function usePictureUploads() {
  const pending = ref(0)

  async function upload(files: readonly ChosenFile[], onUploaded: (accessUrl: string) => void): Promise<void> {
    if (files.length === 0) return
    pending.value += files.length
    let failed = 0
    await withLoading(
      Promise.all(
        files.map(async (f) => {
          try {
            const r = await uploadPicture(f.file, f.name)
            if (r.ok) onUploaded(r.accessUrl)
            else failed++
          } finally {
            pending.value--
          }
        }),
      ),
      UPLOADING_TEXT,
      { mask: true },
    )
    if (failed) showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none' })
  }

  return { pending, upload }
}
