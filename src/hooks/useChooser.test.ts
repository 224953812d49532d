/*
 * Drives the chooser hooks through a mounted host component, with a real event channel standing
 * between opener and chooser. The helper emits the opener's choice first, mounts the host, then
 * fires the page's load hook, since the hook subscribes only at that point. Tests then tap rows,
 * answer, and compare what reached the opener with the calls to the mocked back navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { EventChannel } from '@/platform/router/event-channel'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'

/**
 * Hoisted because the mock factory below runs before ordinary module constants exist. It returns a
 * promise like the real navigation.
 */
const navigateBack = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateBack }))

import { useChooser } from './useChooser'

interface Row {
  id?: string | number
}
const A = { id: 'a' }
const B = { id: 'b' }
const C = { id: 3 }

/** Mounts a chooser page whose opener has sent `select` (before the page listens, as openers do). */
function openChooser(select: unknown, single = true) {
  // One entry per answer sent, so its length also shows how often the chooser answered.
  const answers: unknown[] = []
  const channel = new EventChannel({ selectRow: (list: unknown) => answers.push(list) })
  if (select !== undefined) channel.emit('select', select)
  const page = { hooks: new Map(), channel } as unknown as PageInstance
  let chooser!: ReturnType<typeof useChooser<Row>>
  const Host = defineComponent({
    setup() {
      chooser = useChooser<Row>({ answer: 'selectRow', key: (r) => r.id, single: () => single })
      return () => h('div')
    },
  })
  const wrapper = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  callHook(page, 'load', {})
  return { chooser, answers, wrapper }
}

beforeEach(() => navigateBack.mockClear())

describe('the chooser protocol', () => {
  it.each([
    ['an empty list', [], false],
    ['nothing at all', undefined, false],
    ['a text', 'x', false],
    ['one empty record', [{}], true],
    ['the opener’s row', [{ id: '3' }], true],
  ])('starts from %s', (_, select, enabled) => {
    const { chooser } = openChooser(select)
    expect(chooser.canAnswer.value).toBe(enabled)
    // Keys compare as text, so '3' marks C with its numeric 3; a record without an id marks
    // nothing.
    const marked = Array.isArray(select) && (select[0] as Row | undefined)?.id ? [C] : []
    expect([A, B, C].filter(chooser.isChosen)).toEqual(marked)
  })

  it.each([
    ['one empty record', [{}]],
    ['the opener’s row ("3" marks 3)', [{ id: '3' }]],
  ])('answers %s again without a tap, once however often 选择 is tapped', (_, select) => {
    const { chooser, answers } = openChooser(select)
    chooser.answer()
    chooser.answer()
    // The list returns as the opener sent it: the id stays the text '3'.
    expect(answers).toEqual([select])
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(chooser.canAnswer.value).toBe(false)
  })

  // In the first case A, B, A gives [A], [A, B], then [B]. A single choice is replaced, never
  // toggled, so A twice stays [A].
  it.each([
    ['several', false, [A, B, A], [B]],
    ['several, in the order chosen', false, [B, C, A], [B, C, A]],
    ['single', true, [A, B], [B]],
    ['single, the same row twice', true, [A, A], [A]],
  ])('%s: taps %j answer %j', (_, single, taps, answer) => {
    const { chooser, answers } = openChooser([], single)
    for (const row of taps) chooser.tap(row)
    chooser.answer()
    expect(answers).toEqual([answer])
  })

  it('sends nothing for an empty choice, and nothing when left by the back arrow', () => {
    const { chooser, answers, wrapper } = openChooser([], false)
    chooser.answer()
    chooser.tap(A)
    // The second tap removes A, leaving the choice empty again.
    chooser.tap(A)
    chooser.answer()
    expect(answers).toEqual([])
    chooser.tap(B)
    wrapper.unmount()
    expect(answers).toEqual([])
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
