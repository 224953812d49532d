/*
 * Mounts the courier tracking popup against the demo back end and checks which queries it sends
 * and which steps it keeps. Each test goes through show, which mounts the popup and waits for the
 * first answer. The tests then read the request log and the document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'
import WLogistics from './w-logistics.vue'

useDemoBackEnd()
/**
 * Kept outside the tests so that afterEach can unmount the popup even when a test stops at a
 * failed assertion.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

const queries = () => mockControl.requests.filter((r) => r.path === '/api/good/express/query').map((r) => r.query)
/**
 * Reads the whole document, not the wrapper, so steps are found wherever the popup is drawn.
 */
const steps = () => [...document.querySelectorAll('[data-test="logistics-step"]')].map((s) => s.textContent?.trim())
async function show(item: Record<string, string>, modelValue = true) {
  wrapper = mount(WLogistics, { props: { modelValue, item }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

describe('courier tracking', () => {
  it('asks for the item it is handed, not when it opens, and shows the steps in the order sent', async () => {
    const parcel = { logisticsNo: 'YT7712345678901', logisticsCom: 'yuantong', logisticsComName: '圆通快递', receivePhone: '13800138000' }
    const w = await show(parcel, false)
    expect(queries()).toEqual([{ logisticsNo: 'YT7712345678901', com: 'yuantong', phone: '13800138000' }])
    await w.setProps({ modelValue: true })
    // A copy is a new object with the same fields; neither it nor the opening before it may send a
    // second query.
    await w.setProps({ item: { ...parcel } })
    await flushPromises()
    expect(queries()).toHaveLength(1)
    expect(steps()).toHaveLength(4)
    expect(steps()[0]).toContain('代收')
    expect(document.querySelectorAll('.van-step--process')).toHaveLength(1)
    expect(document.querySelector('.van-step--process')?.textContent).toContain('代收')
  })

  it('falls back to the default courier, and keeps its steps for an item without a number', async () => {
    const w = await show({ logisticsNo: 'YT5500011112222' })
    expect(document.querySelector('[data-test="logistics-company"]')!.textContent).toBe('物流公司：圆通快递')
    expect(queries()).toEqual([{ logisticsNo: 'YT5500011112222', com: 'yuantong', phone: '' }])
    expect(steps()).toHaveLength(1)
    // Without a number nothing is asked, so the one step of the first item stays. The company line
    // does change, to the bare code, as no name is given.
    await w.setProps({ item: { logisticsCom: 'shunfeng' } })
    await flushPromises()
    expect(queries()).toHaveLength(1)
    expect(steps()).toHaveLength(1)
    expect(document.querySelector('[data-test="logistics-company"]')!.textContent).toBe('物流公司：shunfeng')
  })

  it('keeps the earlier steps when a query fails', async () => {
    const w = await show({ logisticsNo: 'YT5500011112222' })
    // Set after show has finished, otherwise the first query would use up the failure and there
    // would be no earlier steps to keep.
    mockControl.failNext('/api/good/express/query', { code: 500, msg: '查询失败' })
    await w.setProps({ item: { logisticsNo: 'SF1300098765432' } })
    await flushPromises()
    expect(queries()).toHaveLength(2)
    expect(steps()).toHaveLength(1)
    expect(steps()[0]).toContain('宁波')
  })

  it.each([
    ['the close picture', '[data-test="logistics-close"]'],
    ['a tap outside', '.van-overlay'],
  ])('closes by %s', async (_, sel) => {
    const w = await show({})
    document.querySelector<HTMLElement>(sel)!.click()
    await flushPromises()
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })
})
