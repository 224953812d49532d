/*
 * Exercises the sponsor popup through the document: choosing a preset tile, typing an amount, the
 * limit and the pay event. `open` mounts it into the shared `wrapper`, and the small readers below
 * look up field, tiles and button afresh at each call. `pay` carries a pair of preset and typed
 * text, and the cases show that choosing one clears the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { browserUi } from '@/platform/ui/browser'
import Sponsor from './sponsor.vue'

let wrapper: VueWrapper | undefined
beforeEach(() => {
  // Only these two timers are faked, which is enough to step through the delayed correction of a
  // too large amount.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(browserUi, 'toast').mockImplementation(() => undefined)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function open(max = 150) {
  // Writes each `update:modelValue` back into the prop, as a parent using `v-model` would.
  // `wrapper` is read when the event fires, by which time the mount has assigned it.
  wrapper = mount(Sponsor, {
    props: { modelValue: true, max, 'onUpdate:modelValue': (shown: boolean) => wrapper!.setProps({ modelValue: shown }) },
    attachTo: document.body,
  })
  return wrapper
}
/**
 * A toast may be called with bare text or with an options object; both are reduced to the message.
 */
const toasts = () => vi.mocked(browserUi.toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))
const field = () => document.querySelector<HTMLInputElement>('[data-test="sponsor-field"]')!
const tile = (n: number) => document.querySelector<HTMLButtonElement>(`[data-test="sponsor-preset-${n}"]`)!
const lit = () => [10, 20, 50, 80, 100, 200].filter((n) => tile(n).classList.contains('sponsor__tile--on'))
const payButton = () => document.querySelector<HTMLButtonElement>('[data-test="sponsor-pay"]')!
async function type(text: string) {
  field().value = text
  field().dispatchEvent(new Event('input'))
  await wrapper!.vm.$nextTick()
}
const pays = () => (wrapper!.emitted('pay') ?? []) as [number, string][]

describe('the sponsor popup', () => {
  it('starts on the preset 10 and pays it with an empty field', async () => {
    open()
    expect(lit()).toEqual([10])
    payButton().click()
    expect(pays()).toEqual([[10, '']])
    // It never closes itself on pay.
    expect((wrapper!.props() as Record<string, unknown>).modelValue).toBe(true)
  })

  it.each([
    [150, '最多可输入喜糖数量为150个'],
    [0, '自定义喜糖数量'],
  ])('with max %d the placeholder reads %s', (max, text) => {
    open(max)
    expect(field().placeholder).toBe(text)
  })

  it('typing unlights the presets and a tile empties the field again', async () => {
    open()
    await type('35')
    expect(lit()).toEqual([])
    payButton().click()
    tile(50).click()
    await wrapper!.vm.$nextTick()
    expect(field().value).toBe('')
    expect(lit()).toEqual([50])
    payButton().click()
    // Typing sets the preset to 0, giving [0, '35']; the tile then empties the field, giving [50,
    // ''].
    expect(pays()).toEqual([[0, '35'], [50, '']])
  })

  it('refuses a negative amount and keeps the preset', async () => {
    open()
    await type('-3')
    expect(toasts()).toEqual(['数量不能为负数'])
    expect(lit()).toEqual([])
    expect(field().value).toBe('-3')
  })

  it('turns a too large amount into max 50 ms later; "全部赞助" fills max; with max 0 any amount stays', async () => {
    open()
    await type('300')
    expect(toasts()).toEqual(['不能超过150'])
    // At 49 ms the typed 300 is still there; one more millisecond completes the 50 and the field
    // turns to 150.
    await vi.advanceTimersByTimeAsync(49)
    expect(field().value).toBe('300')
    await vi.advanceTimersByTimeAsync(1)
    expect(field().value).toBe('150')
    // Empties the field first, so the next 150 can only come from the button and not from the
    // correction before it.
    await type('')
    document.querySelector<HTMLButtonElement>('[data-test="sponsor-all"]')!.click()
    await wrapper!.vm.$nextTick()
    expect(field().value).toBe('150')
    // The first popup has to leave the document, or the lookups could find its field instead of
    // the new one.
    wrapper!.unmount()
    open(0)
    await type('99999')
    await vi.advanceTimersByTimeAsync(100)
    expect(field().value).toBe('99999')
  })

  it.each([
    ['nothing chosen', ''],
    ['a typed 0', '0'],
  ])('is dimmed and says "请选择赞助喜糖数量" with %s', async (_, text) => {
    open()
    // The empty case types 5 before clearing: a fresh popup has the preset 10 lit, and only typing
    // takes that away.
    await type(text === '' ? '5' : text)
    if (text === '') await type('')
    expect(payButton().classList).toContain('sponsor__pay--dim')
    payButton().click()
    expect(pays()).toEqual([])
    expect(toasts().at(-1)).toBe('请选择赞助喜糖数量')
  })

  it('keeps the choice when closed and shown again', async () => {
    open()
    await type('42')
    // Only the prop changes and the component stays mounted, so the typed 42 survives in its
    // state.
    await wrapper!.setProps({ modelValue: false })
    await wrapper!.setProps({ modelValue: true })
    expect(field().value).toBe('42')
    payButton().click()
    expect(pays()).toEqual([[0, '42']])
  })
})
