/*
 * Simulates an app restart for the persisted stores: change one, wait for the save, build a new
 * Pinia over the same storage and compare. A damaged entry must fall back to the defaults.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { createStores } from './index'
import { useCircleStore } from './circle'
import { useCartStore } from './cart'
import { useSysStore } from './sys'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/router', () => ({ openPage: vi.fn() }))

function start() {
  createApp({}).use(createStores())
}

beforeEach(() => localStorage.clear())

// The changes are functions because a store can only be fetched once `start` has installed a
// Pinia.
it.each([
  ['circle', () => useCircleStore().$patch({ circleId: 4, location: { locationX: 30.1, locationY: 120.2 }, selTopic: { topicId: 1, topic: 't' } })],
  ['cart', () => useCartStore().setSelData(1, { selList: [{ id: 'a', num: 1, spec: { salesPrice: '2' } }] })],
  ['sys', () => useSysStore().setActive('news')],
] as const)('the %s store survives a restart', async (id, change) => {
  start()
  change()
  const { $state } = { circle: useCircleStore, cart: useCartStore, sys: useSysStore }[id]()
  // A plain copy, detached from the live state.
  const before = JSON.parse(JSON.stringify($state))
  // Saving follows the state change asynchronously, so a restart without this wait could find
  // nothing stored.
  await nextTick()
  expect(localStorage.getItem(id)).not.toBeNull()

  start()
  expect({ circle: useCircleStore, cart: useCartStore, sys: useSysStore }[id]().$state).toEqual(before)
})

it('restores nothing from a damaged entry', () => {
  localStorage.setItem('sys', '{not json')
  start()
  expect(useSysStore().active).toBe('index')
})
