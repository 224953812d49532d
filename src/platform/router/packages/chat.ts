// The page files of one sub-package; bundled into that package's own chunk. The chat package keeps
// its parts beside its pages, so its pages are named one by one.
import type { PageModules } from '../page-modules'

export default import.meta.glob(['/src/chat/index.vue', '/src/chat/web-view.vue', '/src/chat/video-play.vue']) as PageModules
