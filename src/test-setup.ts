// Shared setup for the unit tests.
import { vi } from 'vitest'

// Waits for what a component does after a lazy import or a reply; a busy machine running every
// test file side by side can take longer than the one-second default.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor

// The prompt's input loads ahead, as the app does at idle after start-up.
await (await import('@/platform/ui/prompt-loader')).loadPromptField()

// The app's chat engine in unit tests is the local one, as in the browser build.
const { installChatEngine } = await import('@/platform/chat')
const { localChatEngine } = await import('@/platform/chat/local')
installChatEngine(localChatEngine)
