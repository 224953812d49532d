// Picks one video (album or camera, at most 30 s) and uploads it to the back end's upload endpoint.
import { ref, shallowRef } from 'vue'
import { uploadToServer } from '@/api/upload'
import { chooseVideo, type PickedVideo } from '@/platform/picker'
import type { FormFields } from './useUpload'

export const MAX_VIDEO_SECONDS = 30

export function useUploadVideo(formData: FormFields = {}) {
  const loading = ref(false)
  const error = ref(false)
  const data = ref('')
  const resData = shallowRef<PickedVideo | null>(null)
  // A pick started later makes the upload of an earlier one stale.
  let pickSeq = 0

  async function run(): Promise<void> {
    let picked: PickedVideo
    try {
      picked = await chooseVideo({ sourceType: ['album', 'camera'], maxDuration: MAX_VIDEO_SECONDS, camera: 'back' })
    } catch (err) {
      console.log('chooseVideo fail', err)
      error.value = true
      return
    }
    const seq = ++pickSeq
    loading.value = true
    resData.value = picked
    try {
      // Only a stored address counts: a refusal, an unreadable reply or one without an address is a failure.
      const address = await uploadToServer(picked.file, picked.name, formData)
      if (seq === pickSeq) data.value = address
    } catch (err) {
      console.warn('video upload fail', err)
      if (seq === pickSeq) error.value = true
    } finally {
      if (seq === pickSeq) loading.value = false
    }
  }

  return { loading, error, data, run, resData }
}
