/*
 * Checks the emoji panel in its two uses: the chat dialog with tabs and a send button, and the
 * composer's `WEmoji` with the basic emoji alone. What matters is where a tap is reported: on the
 * app-wide bus, as an event of the component, or both. The bus listeners live for the whole file,
 * so their calls are cleared after a test and the listeners removed at the end.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { FACE_GROUPS } from '@/utils/face-groups'
import { appEvents } from '@/platform/events'
import { config } from '@/config'
import { EMOJI_TABLE } from '@/utils/emoji'
import WEmoji from '../w-emoji/w-emoji.vue'
import EmojiPickerDialog from './emoji-picker-dialog.vue'

const heard = { inserted: vi.fn(), sent: vi.fn() }
/**
 * `on` gives back the function that removes the listener; these are kept for `afterAll`.
 */
const stops = [appEvents.on('insert-emoji', heard.inserted), appEvents.on('send-message-in-emoji-picker', heard.sent)]

let wrapper: VueWrapper | undefined
afterEach(() => {
  vi.restoreAllMocks()
  wrapper?.unmount()
  wrapper = undefined
  heard.inserted.mockClear()
  heard.sent.mockClear()
})
afterAll(() => stops.forEach((stop) => stop()))

const items = (w: VueWrapper) => w.findAll('[data-test="emoji-item"]')
const [RABBITS, CATS] = FACE_GROUPS

describe('the chat panel with its tabs', () => {
  it('has the basic group and the two face groups; a basic emoji is raised app-wide, a face is handed on to be sent', async () => {
    wrapper = mount(EmojiPickerDialog)
    // The face tabs are not there right after mounting, so this retries until more than the basic
    // one is shown.
    await vi.waitFor(() => expect(wrapper!.findAll('[data-test="emoji-tab"]').length).toBeGreaterThan(1))
    const w = wrapper
    const tabs = w.findAll('[data-test="emoji-tab"]')
    expect(tabs.map((t) => t.attributes('aria-label'))).toEqual(['表情', RABBITS.name, CATS.name])
    expect(tabs[1].find('img').attributes('src')).toBe(RABBITS.faces[0].url)
    expect(items(w)).toHaveLength(EMOJI_TABLE.length)

    await items(w)[2].trigger('click')
    const record = { emoji: { key: 'joy', name: '[笑哭]' }, type: 'basic', url: `${config.emojiBase}joy.png` }
    // One call with one argument: the same record goes out on the bus and, below, as the
    // component's own event.
    expect(heard.inserted.mock.calls).toEqual([[record]])
    expect(w.emitted('insertEmoji')).toEqual([[record]])

    await tabs[2].trigger('click')
    expect(items(w).map((i) => i.attributes('data-key'))).toEqual(CATS.faces.map((f) => f.key))
    await items(w)[1].trigger('click')
    // A face is named by its group's index and its own key, not by its place in the list.
    expect(w.emitted('sendFace')).toEqual([[{ index: CATS.index, data: CATS.faces[1].key }]])
    // Still the one call from the basic emoji, so tapping a face raised nothing on the bus.
    expect(heard.inserted).toHaveBeenCalledTimes(1)

    await tabs[1].trigger('click')
    expect(items(w).map((i) => i.find('img').attributes('src'))).toEqual(RABBITS.faces.map((f) => f.url))

    await w.find('[data-test="emoji-send"]').trigger('click')
    expect(heard.sent).toHaveBeenCalledTimes(1)
    // The send button only raises the app-wide event; the single `sendFace` is the earlier tap on
    // a face.
    expect(w.emitted('sendFace')).toHaveLength(1)
  })
})

describe("the composer's panel", () => {
  it('shows the basic emoji only, has no send button, and inserts into its own composer alone', async () => {
    wrapper = mount(WEmoji, { props: { modelValue: true } })
    const w = wrapper
    expect(w.find('[data-test="emoji-tab"]').exists()).toBe(false)
    expect(w.find('[data-test="emoji-send"]').exists()).toBe(false)
    expect(items(w).map((i) => i.attributes('data-key'))).toEqual(EMOJI_TABLE.map((e) => e.key))

    await items(w)[0].trigger('click')
    expect(w.emitted('insertEmoji')).toEqual([[{ emoji: { key: 'smile', name: '[微笑]' }, type: 'basic', url: `${config.emojiBase}smile.png` }]])
    // A chat draft lower in the page stack does not get the composer's emoji, nor the other way round.
    expect(heard.inserted).not.toHaveBeenCalled()
    // Now the other direction: an emoji raised elsewhere in the app must not come out of this
    // panel, so the count stays at 1.
    appEvents.emit('insert-emoji', { emoji: { key: 'grin', name: '[大笑]' }, type: 'basic', url: '' })
    expect(w.emitted('insertEmoji')).toHaveLength(1)

    await w.setProps({ modelValue: false })
    // A closed panel stays in the document and is only hidden by its style.
    expect((w.find('[data-test="emoji-panel"]').element as HTMLElement).style.display).toBe('none')
  })
})
