/*
 * Mounts single message rows and checks which element each message gets, when a time label stands
 * above it, and what the row emits on a tap. The messages come from shared fixtures, and one
 * module-level wrapper holds the row currently mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Message } from '@/platform/chat'

// Vitest moves this call above the imports, so the components load the stub instead of the real
// router.
vi.mock('@/platform/router', () => ({ openPage: vi.fn() }))

import { custom, message, picturePayload, records } from './fixtures'
import MessageItem from './message-item.vue'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})
/**
 * Unmounts the row before it, so a test may call this repeatedly while `w` stays the latest one.
 * `now` is set in milliseconds, message times are in seconds.
 */
const row = (m: Message, props: Record<string, unknown> = {}) => (w?.unmount(), (w = mount(MessageItem, { props: { messageItem: m, now: 1767000000 * 1000, ...props } })))

describe('message row', () => {
  it.each([
    [message('text', { text: '在吗？' }), 'message-text'],
    [message('image', picturePayload), 'message-image'],
    [message('video', { videoUrl: '/demo-media/post/run.mp4' }), 'message-video'],
    [message('file', { fileName: 'a.pdf', fileUrl: 'https://f.example/a.pdf', fileSize: 10 }), 'message-file'],
    [message('face', { index: 1, data: 'rabbit_love' }), 'message-face'],
    [message('location', { description: '断桥', longitude: 120, latitude: 30 }), 'message-location'],
    [custom('gift', records.gift), 'message-custom'],
    [message('tip', { text: '小满 创建了群聊' }), 'message-tip'],
    [message('text', { text: '发错了' }, { isRevoked: true }), 'message-revoked'],
    [custom('gift', records.gift, { isRevoked: true }), 'message-revoked'],
  ])('draws %j with %s', (m, element) => {
    const r = row(m)
    expect(r.find(`[data-test="${element}"]`).exists()).toBe(true)
    // Tips and revoked messages stand without a bubble, even when the revoked message was a text
    // or a gift.
    const bubbled = !['message-tip', 'message-revoked'].includes(element)
    expect(r.find('[data-test="message-bubble"]').exists()).toBe(bubbled)
  })

  // The limit counts as a gap: 599 s gives no label, 600 s does.
  it.each([
    [undefined, true],
    [1767000000 - 599, false],
    [1767000000 - 600, true],
  ])('after a message at %s shows a time label: %s', (previousTime, shown) => {
    expect(row(message('text', { text: 'a' }, { time: 1767000000 }), { previousTime }).find('[data-test="message-time"]').exists()).toBe(shown)
  })

  it('hands the preview the largest picture and the re-edit the own revoked text', async () => {
    const pic = message('image', picturePayload)
    await row(pic).get('[data-test="message-image"]').trigger('click')
    expect(w!.emitted('preview')).toEqual([[pic, picturePayload.url + '?origin']])
    const own = message('text', { text: '30天也太厉害了' }, { flow: 'out', isRevoked: true })
    await row(own).get('[data-test="message-reedit"]').trigger('click')
    // The second `row` call replaced the wrapper, so these events belong to the revoked row alone.
    expect(w!.emitted('reedit')).toEqual([[own]])
  })
})
