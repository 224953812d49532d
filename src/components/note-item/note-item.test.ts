/*
 * Mounts the note card and checks its cover, its view count, its two marks and where a tap ends
 * up. `note` builds the item for each case and takes overrides, so a row names only the field it
 * is about. The router's `navigateTo` is a hoisted spy, which lets the share case read the opened
 * route as plain text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { Note } from '@/api/paper'

const router = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({})) }))
// Spreads the real module first, so only `navigateTo` is replaced. `vi.mock` is lifted above the
// imports, so `router` has to come from `vi.hoisted` to exist by then.
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), ...router }))

import NoteItem from './note-item.vue'

/**
 * Two addresses joined by a comma: the cover case expects n1.png alone, so the card has to split
 * the text.
 */
const note = (fields: Partial<Note> = {}): Note => ({ id: 70001, imgUrl: 'https://cdn.example/n1.png,https://cdn.example/n2.png', viewNum: 12, ...fields })

beforeEach(() => vi.clearAllMocks())

describe('note-item', () => {
  it.each([
    ['a video beats pictures', { videoUrl: 'https://cdn.example/v.mp4' }, 'https://cdn.example/v.mp4?ci-process=snapshot&time=0.01', true],
    ['the first picture', {}, 'https://cdn.example/n1.png', false],
    ['the grey ground without either', { imgUrl: '' }, null, false],
    ['the grey ground when the pictures are not text', { imgUrl: 5 as unknown as string }, null, false],
  ])('cover: %s', (_, fields, src, play) => {
    const w = mount(NoteItem, { props: { item: note(fields) } })
    const cover = w.find('[data-test="note-cover"]')
    expect(cover.exists() ? cover.attributes('src') : null).toBe(src)
    expect(w.find('[data-test="note-play"]').exists()).toBe(play)
  })

  it.each([
    [12, '12人查看'],
    [undefined, '0人查看'],
  ])('a view count of %j shows %s', (viewNum, text) => {
    expect(mount(NoteItem, { props: { item: note({ viewNum }) } }).find('.note-item__views').text()).toBe(text)
  })

  it('share and delete marks show by their flags', () => {
    const plain = mount(NoteItem, { props: { item: note() } })
    expect(plain.find('[data-test="note-share"]').text()).toBe('分享')
    expect(plain.find('[data-test="note-del"]').exists()).toBe(false)
    const flipped = mount(NoteItem, { props: { item: note(), showShare: false, showDel: true } })
    expect(flipped.find('[data-test="note-share"]').exists()).toBe(false)
    expect(flipped.find('[data-test="note-del"]').exists()).toBe(true)
  })

  it('share opens only the poster and delete only emits the note; neither reaches the page\'s tap', async () => {
    const pageTap = vi.fn()
    const item = note()
    const onDel = vi.fn()
    // A parent with its own click handler is needed here, because only a listener above the card
    // shows whether a tap bubbled out of a mark.
    const Host = defineComponent(() => () => h('div', { onClick: pageTap }, [h(NoteItem, { item, showDel: true, onDel })]))
    const w = mount(Host)
    await w.find('[data-test="note-share"]').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith('/pages-sub/note/poster?id=70001')
    await w.find('[data-test="note-del"]').trigger('click')
    expect(onDel).toHaveBeenCalledWith(item)
    expect(pageTap).not.toHaveBeenCalled()
    await w.find('.note-item').trigger('click')
    expect(pageTap).toHaveBeenCalledTimes(1)
    // Still the one call from the share mark: tapping the card itself leaves navigation to the
    // page.
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
  })
})
