/*
 * Checks the voice button by playing out taps and waiting times on a fake clock and comparing one
 * log of everything it caused. The fake recorder, the toast and the vibration all write into that
 * log, so the order between them is tested as well. `button` mounts and lets the first permission
 * request settle, then `run` carries out the steps. The hooks give a test a reset recorder and
 * unmount what it mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RecordOptions } from '@/platform/recorder'

/**
 * The fake is loaded by a dynamic import inside `vi.hoisted`, since the mock factory needs it
 * before ordinary imports are available.
 */
const fake = await vi.hoisted(async () => (await import('@/platform/recorder/fake-recorder')).createFakeRecorder())
vi.mock('@/platform/recorder', () => ({ recorder: fake.recorder }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', () => ({ toast }))
const vibrate = vi.hoisted(() => vi.fn())
vi.mock('@/platform/vibrate', () => ({ vibrate }))

import NbVoiceRecord from './nb-voice-record.vue'

/**
 * A number is a waiting time in milliseconds on the fake clock.
 */
type Step = 'tap' | 'stopRecord' | number

let wrappers: VueWrapper[] = []
let log: string[]

beforeEach(() => {
  vi.useFakeTimers()
  fake.reset()
  toast.mockReset()
  vibrate.mockReset()
  log = fake.log
  // `mockReset` above drops the implementations too, so both are set again here.
  toast.mockImplementation((o: { msg: string }) => log.push(`toast ${o.msg}`))
  vibrate.mockImplementation((ms: number) => log.push(`vibrate ${ms}`))
})
afterEach(() => {
  for (const w of wrappers) w.unmount()
  wrappers = []
  vi.useRealTimers()
})

async function button(props: { recordOptions?: RecordOptions; vibrate?: boolean } = {}) {
  const w = mount(NbVoiceRecord, { props })
  wrappers.push(w)
  // Mounting asks for the microphone; this lets the answer arrive before the first step.
  await flushPromises()
  const emitted = (name: string) => (w.emitted(name) ?? []).length
  return { w, emitted }
}

async function run(w: VueWrapper, steps: Step[]) {
  for (const s of steps) {
    if (s === 'tap') await w.get('[data-test="voice-record"]').trigger('click')
    else if (s === 'stopRecord') (w.vm as unknown as { stopRecord(): void }).stopRecord()
    else await vi.advanceTimersByTimeAsync(s)
    // Settles pending promises after a step, so the next one meets the button in its finished
    // state.
    await flushPromises()
  }
}

const AAC = { duration: 180000, format: 'aac' }

describe('voice record button', () => {
  // A row holds the settings, the steps, the expected log and the number of events. In the first
  // row the taps fall at 0 and 100 ms, so the start comes at 100 + 399 + 1 = 500 ms and the stop
  // at 600 ms. That clip of 100 ms is dropped with a toast, while the 1500 ms clip in the second
  // row is kept. In the last row the further 180000 ms prove that the duration does not stop the
  // recording a second time.
  it.each<[string, { recordOptions?: RecordOptions; vibrate?: boolean }, Step[], string[], Record<string, number>]>([
    [
      'two taps 100 ms apart start 500 ms after the first, stop 500 ms after the second, and drop the short clip',
      { recordOptions: AAC },
      ['tap', 100, 'tap', 399, 1, 99, 1],
      ['vibrate 35', 'vibrate 35', 'toast 开始录制～', 'start', 'stop', 'toast 录音时间太短'],
      { startRecord: 1, endRecord: 0, dropRecord: 1 },
    ],
    [
      'without vibration a tap starts and the next stops at once',
      { recordOptions: AAC, vibrate: false },
      ['tap', 1500, 'tap'],
      ['toast 开始录制～', 'start', 'stop'],
      { startRecord: 1, endRecord: 1, dropRecord: 0 },
    ],
    [
      'settings without a duration stop by themselves after 60000 ms',
      { recordOptions: { format: 'aac' }, vibrate: false },
      ['tap', 59999],
      ['toast 开始录制～', 'start'],
      { startRecord: 1, endRecord: 0, dropRecord: 0 },
    ],
    [
      'settings without a duration stop by themselves after 60000 ms (the stop)',
      { recordOptions: { format: 'aac' }, vibrate: false },
      ['tap', 60000],
      ['toast 开始录制～', 'start', 'stop'],
      { startRecord: 1, endRecord: 1, dropRecord: 0 },
    ],
    [
      'a recording reaching its duration ends by itself, and the next tap records again',
      { recordOptions: AAC, vibrate: false },
      ['tap', 180000, 'tap'],
      ['toast 开始录制～', 'start', 'stop', 'toast 开始录制～', 'start'],
      { startRecord: 2, endRecord: 1, dropRecord: 0 },
    ],
    ['stopRecord before any tap does nothing', { recordOptions: AAC }, ['stopRecord', 1000], [], { startRecord: 0, endRecord: 0, dropRecord: 0 }],
    [
      'stopRecord ends a running recording as the duration would',
      { recordOptions: AAC, vibrate: false },
      ['tap', 2000, 'stopRecord', 180000],
      ['toast 开始录制～', 'start', 'stop'],
      { startRecord: 1, endRecord: 1, dropRecord: 0 },
    ],
  ])('%s', async (_name, props, steps, expected, events) => {
    const { w, emitted } = await button(props)
    // Cuts off what mounting logged, up to and including the first permission request. No row
    // expects another one, so permission once granted is not asked for again.
    log.splice(0, log.indexOf('permission') + 1)
    await run(w, steps)
    expect(log).toEqual(expected)
    // Pairs the name with the count, so that a failure says which event was wrong.
    for (const [name, n] of Object.entries(events)) expect([name, emitted(name)]).toEqual([name, n])
  })

  it('hands the recorder only the settings given, and the caller the recording', async () => {
    const options = { duration: 180000, format: 'aac' }
    const { w } = await button({ recordOptions: options, vibrate: false })
    await run(w, ['tap', 3000, 'tap'])
    expect(fake.startOptions).toEqual([{ duration: 180000, format: 'aac' }])
    // The recorder gets the caller's own object. The comparison with a fresh literal above also
    // catches a key added to that object, which this identity check would let through.
    expect(fake.startOptions[0]).toBe(options)
    expect(w.emitted('endRecord')?.[0]).toEqual([expect.objectContaining({ tempFilePath: 'blob:voice-1' })])
  })

  it('records nothing on a tap before the permission answer, and asks again', async () => {
    // This promise does not settle, so the button stays without an answer. The log then has one
    // request from mounting and one from the tap, with neither a toast nor a start.
    fake.answerWith(new Promise(() => undefined))
    const { w } = await button({ recordOptions: AAC, vibrate: false })
    await run(w, ['tap', 1000])
    expect(log).toEqual(['permission', 'permission'])
  })

  it('tells a refused user to allow the microphone on each tap until it is granted', async () => {
    fake.answerWith(Promise.resolve(false))
    const { w } = await button({ recordOptions: AAC, vibrate: false })
    await run(w, ['tap'])
    fake.answerWith(Promise.resolve(true))
    // The first of these taps only obtains the permission; the second one starts recording without
    // asking again.
    await run(w, ['tap', 'tap'])
    expect(log).toEqual(['permission', 'toast 请先授权使用录音', 'permission', 'toast 请先授权使用录音', 'permission', 'toast 开始录制～', 'start'])
  })

  it("reaches only the button whose recording stopped, also when another was made later", async () => {
    const first = await button({ recordOptions: AAC, vibrate: false })
    const later = await button({ recordOptions: AAC, vibrate: false })
    // Both buttons share one recorder, so its stop has to reach the button that started it and not
    // the one mounted last.
    await run(first.w, ['tap', 2000, 'tap'])
    expect(first.emitted('endRecord')).toBe(1)
    expect(later.emitted('endRecord')).toBe(0)
  })

  it('keeps no file of a recording whose page goes away', async () => {
    const { w } = await button({ recordOptions: AAC, vibrate: false })
    await run(w, ['tap', 2000])
    w.unmount()
    wrappers = []
    // Leaving cancels the recording and does not stop it, so no finished clip is handed out.
    expect(log.slice(-1)).toEqual(['cancel'])
    expect(fake.running()).toBe(false)
  })
})
