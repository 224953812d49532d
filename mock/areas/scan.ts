// Demo back end: the scan area.
import type { HttpHandler } from 'msw'

export const scanHandlers: HttpHandler[] = []
