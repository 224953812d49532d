// The local chat engine, which runs in the browser without a service, with its test controls and
// its configuration. Only the start-up and the test hooks (and unit tests) import this entry, so a
// phone shell's build contains none of it.
import { createLocalChatEngine } from './browser'

export { createLocalChatEngine, type LocalChatOptions } from './browser'
/** The store the engines publish through; fakes of the engine for unit tests use it too. */
export { createKeyedStore } from './keyed-store'
export type * from './local-types'

const local = createLocalChatEngine()

/** The one local engine of the app; the start-up installs it with `installChatEngine`. */
export const localChatEngine = local.engine
/** The service's side, played by the browser tests and unit tests. */
export const chatTestControls = local.controls
/** What the local engine starts a new device's history with (the demo's seed); start-up only. */
export const configureLocalChat = local.configure
