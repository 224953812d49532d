// Requests of the /api/homepage/ family.
import { get } from '@/utils/http'

/** A text the back end serves: `name` is its title, `content` rich text (HTML). */
export interface ServedText {
  name?: string
  content?: string
}

export const queryProtocol = () => get<ServedText>('/api/homepage/protocol')
export const queryAbout = () => get<ServedText>('/api/homepage/about')
