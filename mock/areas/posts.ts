// Demo back end: the posts area.
import type { HttpHandler } from 'msw'

export const postsHandlers: HttpHandler[] = []
