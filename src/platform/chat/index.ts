// The app's chat engine. In the browser it is the local engine; the phone shell can put a
// hosted chat service's client behind the same interface.
import { createLocalChatEngine } from './local'

export * from './types'
export type { ChatCallLog, ChatEngineStatus, ChatTestControls, LoginRecord } from './local'

const local = createLocalChatEngine()

export const chatEngine = local.engine
/** Only the browser test hooks and unit tests use these. */
export const chatTestControls = local.controls
