// A component's <video> element, reachable by its id while the component lives.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { createVideoContext, registerVideo } from '@/platform/video'

export function useVideoElement(el: Ref<HTMLVideoElement | null>, id: () => string, mounted?: () => void) {
  let forget = () => undefined as void
  onMounted(() => {
    if (el.value) forget = registerVideo(id(), el.value)
    mounted?.()
  })
  onBeforeUnmount(() => forget())
  return () => createVideoContext(id())
}
