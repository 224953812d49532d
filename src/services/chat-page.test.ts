/*
 * Checks that the quote, the jump and the held window stay tied to one conversation. The state
 * lives in module-level refs that the tests share, so `beforeEach` puts it back first; the windows
 * are fakes whose `close` records its calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ConversationWindow, Message } from '@/platform/chat'
import { chatPage, closeWindow, holdWindow, setMessageSource, setQuoteMessage, windowOf } from './chat-page'

const windowFor = (conversationID: string): ConversationWindow => ({ conversationID, loadOlder: vi.fn(), close: vi.fn() })
const message = (ID: string, conversationID: string) => ({ ID, conversationID }) as Message

beforeEach(() => {
  holdWindow(windowFor(''))
  setQuoteMessage(null)
  setMessageSource(null)
})

describe('the chat page’s own state', () => {
  it('keeps the quote and the jump of the conversation a new window opens, and drops those of another', () => {
    setQuoteMessage(message('q', 'C2Ca'))
    setMessageSource(message('s', 'C2Cb'))
    holdWindow(windowFor('C2Ca'))
    // One `holdWindow` call does both: the quote's id matches C2Ca and stays, the jump's C2Cb does
    // not and is cleared.
    expect([chatPage.quote.value?.ID, chatPage.source.value]).toEqual(['q', null])
    holdWindow(windowFor('C2Cb'))
    expect(chatPage.quote.value).toBeNull()
  })

  it('hands out and closes only the window of the conversation asked for', () => {
    const a = windowFor('C2Ca')
    holdWindow(a)
    setQuoteMessage(message('q', 'C2Ca'))
    expect(windowOf('C2Ca')).toBe(a)
    expect(windowOf('C2Cb')).toBeNull()
    expect(windowOf('')).toBeNull()
    // Another conversation's id leaves the window open and held, so the next close still finds it.
    closeWindow('C2Cb')
    expect(a.close).not.toHaveBeenCalled()
    closeWindow('C2Ca')
    expect(a.close).toHaveBeenCalledTimes(1)
    expect([chatPage.window.value, chatPage.quote.value]).toEqual([null, null])
  })
})
