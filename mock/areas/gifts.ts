// Demo back end: the gifts and shares area.
import type { HttpHandler } from 'msw'

export const giftsHandlers: HttpHandler[] = []
