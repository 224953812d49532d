// A poster page around the painter: the drawing flag, the export that follows each drawing,
// and saving the exported picture to the album.
import { ref, shallowRef } from 'vue'
import { saveImageToAlbum } from '@/platform/album'
import type { PosterBox, PosterPainterHandle } from '@/platform/poster'
import { toast } from './useMessageToast'

export const SAVING_TEXT = '保存中..'
export const SAVE_FAILED_TEXT = '保存失败'
export const DRAW_FAILED_TEXT = '海报生成失败,请稍后重试'

export function usePoster() {
  const tree = shallowRef<PosterBox | null>(null)
  /** Set from the start until the painter has drawn (or failed to). */
  const drawing = ref(true)
  const painter = shallowRef<PosterPainterHandle | null>(null)
  const saving = ref(false)
  // The export of the last finished drawing; "save" waits for it while it runs.
  let exported: Promise<string | null> = Promise.resolve(null)

  function draw(next: PosterBox) {
    drawing.value = true
    exported = Promise.resolve(null)
    tree.value = next
  }

  function drawn() {
    drawing.value = false
    toast.close()
    const handle = painter.value
    exported = handle
      ? handle.exportJpeg().catch((err: unknown) => {
          console.warn('poster: export failed', err)
          return null
        })
      : Promise.resolve(null)
  }

  function failed() {
    drawing.value = false
    exported = Promise.resolve(null)
    toast.close()
    toast.show({ msg: DRAW_FAILED_TEXT })
  }

  /** Saves the exported picture; one save at a time however often it is tapped. */
  async function save(successToast: Parameters<typeof toast.show>[0]) {
    if (saving.value) return
    saving.value = true
    toast.loading(SAVING_TEXT)
    try {
      const path = await exported
      if (!path) throw new Error('poster: no exported picture')
      await saveImageToAlbum(path)
      toast.close()
      toast.show(successToast)
    } catch (err) {
      console.warn('poster: save failed', err)
      toast.close()
      toast.show({ msg: SAVE_FAILED_TEXT })
    } finally {
      saving.value = false
    }
  }

  return { tree, drawing, painter, saving, draw, drawn, failed, save }
}
