/*
 * Checks on the shared bus that a stop function removes one handler and leaves its neighbours, for
 * both lasting and one-time listeners.
 */
import { describe, expect, it, vi } from 'vitest'
import { appEvents } from '.'

describe('appEvents', () => {
  it('on returns the function that removes just that handler', () => {
    const kept = vi.fn()
    const dropped = vi.fn()
    appEvents.on('reload', kept)
    const stop = appEvents.on('reload', dropped)
    appEvents.emit('reload', 1)
    stop()
    appEvents.emit('reload', 2)
    expect(kept.mock.calls).toEqual([[1], [2]])
    expect(dropped.mock.calls).toEqual([[1]])
    // The bus outlives the test, so the handler still registered is cleared here.
    appEvents.off('reload')
  })

  it('once is heard once, and its stop function cancels it before then', () => {
    const heard = vi.fn()
    const cancelled = vi.fn()
    appEvents.once('refresh', heard)
    // The trailing call runs the returned stop function before anything is emitted.
    appEvents.once('refresh', cancelled)()
    appEvents.emit('refresh', 'a')
    appEvents.emit('refresh', 'b')
    expect(heard.mock.calls).toEqual([['a']])
    expect(cancelled).not.toHaveBeenCalled()
  })
})
