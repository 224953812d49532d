/*
 * Tests the topic popup against the demo back end, from loading the groups to choosing a topic.
 * Tests mount through open(), which returns only once the mock control is idle and promises are
 * flushed, so later queries see the loaded groups. The wrapper is kept at module level so that
 * afterEach can unmount it even when an assertion throws.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'
import WTopic from './w-topic.vue'

let wrapper: VueWrapper | undefined
useDemoBackEnd()
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open() {
  wrapper = mount(WTopic, { props: { show: true }, attachTo: document.body })
  await mockControl.idle()
  await flushPromises()
  return wrapper
}
/**
 * Builds one inner list per column, so a group without topics appears as an empty array; a flat
 * list of cells would hide it.
 */
const columnTexts = (w: VueWrapper) => w.findAll('[data-test="topic-column"]').map((c) => c.findAll('[data-test="topic-cell"]').map((t) => t.text()))
const marks = (w: VueWrapper) => w.findAll('[data-test="topic-cell"]').filter((c) => c.find('[data-test="topic-mark"]').exists()).map((c) => c.text())

describe('w-topic', () => {
  it('asks once for the first 100 groups and shows one column per group, an empty one for a group without a list', async () => {
    const w = await open()
    expect(mockControl.requestsTo('/api/circle/follow/queryTopicList').map((r) => r.query)).toEqual([{ curpage: '1', everypage: '100' }])
    expect(w.findAll('[data-test="topic-group"]').map((g) => g.text())).toEqual(['生活', '运动', '美食', '节日'])
    expect(columnTexts(w)).toEqual([['周末去哪儿', '我的日常', '城市漫步'], ['晨跑打卡', '徒步登山'], ['甜品控', '深夜食堂'], []])
  })

  it('marks nothing before a choice; a tap marks the topic, closes and hands it back, and the mark stays on reopening', async () => {
    const w = await open()
    expect(marks(w)).toEqual([])
    await w.findAll('[data-test="topic-group"]')[1].trigger('click')
    expect(w.find('.w-topic__columns').attributes('style')).toContain('translateY(calc(-1 *')
    const cell = w.findAll('[data-test="topic-cell"]').find((c) => c.text() === '徒步登山')!
    await cell.trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('change')).toEqual([[{ id: '50005', topicName: '徒步登山' }]])
    // Hides and shows the same instance without passing a chosen topic, so the mark has to come
    // from state the component kept.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(marks(w)).toEqual(['徒步登山'])
  })

  it('a failed request leaves the popup without groups', async () => {
    // Has to be set before open(), because mounting with show true already sends the request.
    mockControl.failNext('/api/circle/follow/queryTopicList', { code: 500, msg: '服务器错误' })
    const w = await open()
    expect(w.findAll('[data-test="topic-group"]')).toHaveLength(0)
  })
})
