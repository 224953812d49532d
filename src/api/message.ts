// Requests of the /api/message/ family.
import { post } from '@/utils/http'

/** A new chat user signature for the signed-in user. */
export const getUserSig = () => post<string>('/api/message/getUserSig')
