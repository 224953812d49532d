// The page files of one sub-package; bundled into that package's own chunk.
import type { PageModules } from '../page-modules'

export default import.meta.glob(['/src/pages-circle/**/*.vue', '!**/components/**', '!**/*.test.*']) as PageModules
