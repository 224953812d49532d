// Demo back end: the home area.
import type { HttpHandler } from 'msw'

export const homeHandlers: HttpHandler[] = []
