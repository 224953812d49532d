/*
 * Checks the blessing popup in a real document: the background and sender it shows, how it plays a
 * voice or a video, how it closes and which events its buttons raise. The hook before a test
 * installs a new fake audio platform, so the component must be mounted after that, and the test
 * then reads what was asked of `audio.players[0]`. Page changes go to a mocked `navigateTo`.
 * Elements are looked up in the whole document and not in the wrapper, so they are found wherever
 * the popup puts its markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setAudioPlatformForTests } from '@/platform/audio'
import { createFakeAudio } from '@/platform/audio/fake'

/**
 * Made with `vi.hoisted` because `vi.mock` is moved above the imports and its factory refers to
 * this function. It gives back a resolved promise, so a caller can await it or chain on it.
 */
const navigateTo = vi.hoisted(() => vi.fn((o: unknown) => (void o, Promise.resolve({}))))
// The other exports of the router module stay real; only importers of `navigateTo` get the mock.
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))

import BlessPop from './bless-pop.vue'
import GiftPop from '../gift-pop/gift-pop.vue'

let audio = createFakeAudio()
let wrapper: VueWrapper | undefined
beforeEach(() => {
  audio = createFakeAudio()
  setAudioPlatformForTests(audio)
  navigateTo.mockClear()
})
// Unmounting comes first, so whatever the component does with its player on the way out still
// reaches the fake. `wrapper` is undefined here when a test has unmounted by itself.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setAudioPlatformForTests(null)
  document.body.innerHTML = ''
})

const VOICE = 'https://cdn.example.org/v.mp3'
/**
 * The space is there for the encoding check: in the player's path it has to appear as %20.
 */
const VIDEO = 'https://cdn.example.org/a b.mp4'
const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)

/**
 * `props` is spread last, so a test can add props or override `modelValue` and `selItem`.
 */
function open(selItem: Record<string, unknown>, props: object = {}) {
  wrapper = mount(BlessPop, { props: { modelValue: true, selItem, ...props }, attachTo: document.body })
  return wrapper
}
const bg = () => $<HTMLImageElement>('[data-test="bless-bg"]')!.getAttribute('src') ?? ''
/**
 * A data attribute is text, so this gives 'true' or 'false' and not a boolean.
 */
const playState = () => $('[data-test="bless-play"]')!.dataset.playing

describe('the blessing card', () => {
  it.each([
    ['no blessing', undefined as Record<string, string> | undefined, 't-1'],
    ['voice and text', { voiceUrl: VOICE, content: 'hi' }, 't-4'],
    ['text only', { content: 'hi' }, 't-2'],
    ['video only', { videoUrl: VIDEO }, 't-1'],
    ['an uploaded card', { content: 'hi', bgUrl1: 'https://cdn.example.org/card.png' }, 'card.png'],
  ])('with %s shows its background', async (_, blessVO, picture) => {
    // The rows differ in what decides the picture: voice with text gives t-4, text alone t-2, no
    // blessing or only a video t-1. In the last row `bgUrl1` wins, although its text alone would
    // have given t-2.
    open({ blessVO, nickName: '周沐阳' })
    await wrapper!.vm.$nextTick()
    expect(bg()).toContain(picture)
    expect($('[data-test="bless-name"]')!.textContent).toBe('周沐阳')
    expect(!!$('[data-test="bless-text"]')).toBe(!!(blessVO as { content?: string } | undefined)?.content)
  })

  it('keeps the text as typed, spaces and line breaks too', async () => {
    open({ blessVO: { content: '第一行\n  第二行' } })
    await wrapper!.vm.$nextTick()
    expect($('[data-test="bless-text"]')!.textContent).toBe('第一行\n  第二行')
  })

  it.each([
    ['the own picture', { avatar: 'a.png', imgUrl: 'i.png', user: { avatar: 'u.png' } }, 'a.png'],
    ['the current user record', { imgUrl: 'i.png', user: { avatar: 'u.png' } }, 'i.png'],
    ['the attached user', { user: { avatar: 'u.png', nickName: '林小满' } }, 'u.png'],
  ])('names the sender with %s', async (_, item, picture) => {
    // Each row drops the source that won in the row before, which fixes the order: `avatar`, then
    // `imgUrl`, then `user.avatar`.
    open({ blessVO: { content: 'x' }, ...item })
    await wrapper!.vm.$nextTick()
    expect($('.bless-pop__avatar')!.getAttribute('src')).toContain(picture)
  })
})

describe('playing a blessing', () => {
  it('opens the full-screen player for a video, even with a voice beside it', async () => {
    open({ blessVO: { videoUrl: VIDEO, voiceUrl: VOICE } })
    await wrapper!.vm.$nextTick()
    expect($('[data-test="bless-voice"]')).not.toBeNull()
    expect($('[data-test="bless-video"]')!.getAttribute('src')).toContain('?ci-process=snapshot&time=0.01')
    $('[data-test="bless-play"]')!.click()
    expect(navigateTo).toHaveBeenCalledWith(`/pages-sub/video/play?src=${encodeURIComponent(VIDEO)}`)
    // Tapping play with both present must leave the voice silent; the player exists by now but has
    // not been started.
    expect(audio.players[0].calls).not.toContain('play')
  })

  it('plays, pauses and plays on from there; idle again when the voice ends', async () => {
    open({ blessVO: { voiceUrl: VOICE } })
    const play = () => $('[data-test="bless-play"]')!.click()
    // Read before the first tap, so the player has to exist as soon as the popup is mounted.
    const p = audio.players[0]
    play()
    await wrapper!.vm.$nextTick()
    expect(playState()).toBe('true')
    play()
    await wrapper!.vm.$nextTick()
    expect(playState()).toBe('false')
    play()
    await wrapper!.vm.$nextTick()
    // The third tap sets the same source again before `play`, with no seek in between.
    expect(p.calls).toEqual([`source ${VOICE}`, 'play', 'pause', `source ${VOICE}`, 'play'])
    p.end()
    await wrapper!.vm.$nextTick()
    expect(playState()).toBe('false')
    expect($('[data-test="bless-play"] img')).not.toBeNull()
  })

  it.each([
    ['the close button', '[data-test="bless-close"]', [[]]],
    ['a tap outside', '.van-overlay', undefined],
  ])('closing by %s stops the voice; only the button raises close', async (_, sel, closes) => {
    // In the table `[[]]` means `close` was raised once without arguments, and undefined that it
    // was not raised.
    open({ blessVO: { voiceUrl: VOICE } })
    $('[data-test="bless-play"]')!.click()
    await wrapper!.vm.$nextTick()
    $(sel)!.click()
    await wrapper!.vm.$nextTick()
    // Nothing here writes the emitted value back, so `modelValue` is still true: the voice has to
    // stop on the tap itself, not on a changed prop.
    expect(audio.players[0].playing).toBe(false)
    expect(wrapper!.emitted('update:modelValue')).toEqual([[false]])
    expect(wrapper!.emitted('close')).toEqual(closes)
  })

  it('stops when the host closes it, and lets the player go with its page', async () => {
    open({ blessVO: { voiceUrl: VOICE } })
    $('[data-test="bless-play"]')!.click()
    await wrapper!.setProps({ modelValue: false })
    expect(audio.players[0].playing).toBe(false)
    wrapper!.unmount()
    // Cleared so that `afterEach` does not unmount the same wrapper again.
    wrapper = undefined
    expect(audio.players[0].destroyed).toBe(true)
  })
})

describe('the buttons', () => {
  it.each([
    ['by default', {}, true, false],
    ['without the chat', { showSwitch: false }, false, false],
    ['with the order', { showSwitch: false, showOrder: true }, false, true],
  ])('%s', async (_, props, chat, order) => {
    open({ userId: 10002, blessVO: { orderId: 71001, content: 'x' } }, props)
    await wrapper!.vm.$nextTick()
    expect(!!$('[data-test="bless-chat"]')).toBe(chat)
    expect(!!$('[data-test="bless-order"]')).toBe(order)
    // The optional calls do nothing for a button that is not rendered, so one body serves the rows
    // with and without it. `emitted` then gives undefined, not an empty list.
    $<HTMLButtonElement>('[data-test="bless-chat"]')?.click()
    $<HTMLButtonElement>('[data-test="bless-order"]')?.click()
    expect(wrapper!.emitted('switchConversation')).toEqual(chat ? [[10002]] : undefined)
    expect(wrapper!.emitted('goOrder')).toEqual(order ? [[71001]] : undefined)
  })
})

describe('the own-gift blessing', () => {
  it('reads the blessing from the gift itself and addresses the receiver', async () => {
    // Here the blessing's fields lie directly on `selItem`, with no `blessVO` around them. The
    // order button must hand on `orderId` 9 and not the gift's own `id` 1.
    const w = mount(GiftPop, {
      props: {
        modelValue: true,
        showOrder: true,
        selItem: { id: 1, orderId: 9, userId: 10002, content: '见字如面', voiceUrl: VOICE, bgUrl1: 'https://cdn.example.org/bg.png', userInfo: { imgUrl: 'g.png' }, receiveUserInfo: { nickName: '林小满' } },
      },
      attachTo: document.body,
    })
    await w.vm.$nextTick()
    expect($('.bless-pop__from')!.textContent).toBe('送给林小满的惊喜')
    expect(bg()).toContain('bg.png')
    expect($('[data-test="bless-chat"]')).toBeNull()
    $('[data-test="bless-order"]')!.click()
    expect(w.emitted('goOrder')).toEqual([[9]])
    // Unmounted by hand, because `afterEach` only knows the shared `wrapper`.
    w.unmount()
  })
})
