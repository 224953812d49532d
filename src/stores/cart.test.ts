/*
 * Checks how the basket store prices its rows and keeps groups, chosen ids and receiver in step.
 * Each test builds its own app and store, sets the state through actions or by direct assignment,
 * then compares the resulting state. Direct assignment matters where an action would recalculate
 * too early. `calcPrice` underlies most of it: it does nothing but zero the total while `ids` is
 * empty, and otherwise replaces `ids` with every row's id.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createStores } from './index'
import { freshGroup, useCartStore, type CartGroup, type CartRow } from './cart'

function cartStore() {
  // Installing into an app makes this Pinia the active one, which is what lets `useCartStore()`
  // work outside a component. Pinia also holds back plugins added before the installation, so
  // persistence starts only here.
  createApp({}).use(createStores())
  return useCartStore()
}

/**
 * The cast lets a case pass a price as text or as a number.
 */
const row = (id: string | number, salesPrice: unknown, num: number | string = 1): CartRow => ({ id, num, spec: { salesPrice: salesPrice as string } })

// The store is persisted, so a basket left by one test would be restored into the next.
beforeEach(() => localStorage.clear())

describe('calcPrice', () => {
  // The columns are title, groups, ids chosen beforehand, total, and the ids listed afterwards.
  // Prices become whole cents before they are added: 1.005 counts as 101 and 1.015 as 102, giving
  // 2.03, although the plain sum is 2.02.
  it.each<[string, (CartGroup | null)[], string[], string, (string | number)[]]>([
    ['nothing toggled, rows present', [{ ...freshGroup(), selList: [row('a', 9)] }], [], '0.00', []],
    ['12.5 × 2 and 3 × 1 over two groups', [{ selList: [row('a', '12.5', 2)] }, { selList: [row('b', 3)] }], ['a'], '28.00', ['a', 'b']],
    ['0.1 + 0.2', [{ selList: [row('a', 0.1), row('b', 0.2)] }], ['a'], '0.30', ['a', 'b']],
    ['1.005 and 1.015 once each', [{ selList: [row('a', 1.005), row('b', '1.015')] }], ['b'], '2.03', ['a', 'b']],
    ['a quantity entry replaces num', [{ selList: [row('a', '2.5', 1)], a: 3 }], ['a'], '7.50', ['a']],
    ['a quantity entry of 0 leaves num', [{ selList: [row('a', '2.5', 2)], a: 0 }], ['a'], '5.00', ['a']],
    ['quantities as text', [{ selList: [row(7, '0.7', '3')] }], ['7'], '2.10', [7]],
    ['a row without spec counts nothing', [{ selList: [{ id: 'a', num: 2 }, row('b', 1)] }], ['b'], '1.00', ['a', 'b']],
    ['empty slots and groups without rows', [null, { fold: false }, { selList: [row('a', 4)] }], ['a'], '4.00', ['a']],
  ])('%s', (_, selData, ids, total, listed) => {
    const cart = cartStore()
    Object.assign(cart, { selData, ids })
    expect(cart.calcPrice()).toBe(total)
    expect(cart.totalPrice).toBe(total)
    // One chosen id is enough for every row to be listed, even a row without a price. With nothing
    // chosen, `calcPrice` returns before it collects any ids.
    expect(cart.ids).toEqual(ids.length ? listed : [])
    expect(cart.goodId).toEqual(ids.length ? listed : [])
  })
})

describe('basket groups', () => {
  it('setSelData creates a group from the fields alone, merges into an existing one, and recalculates', () => {
    const cart = cartStore()
    // Without a chosen id the total would stay '0.00' whatever the rows cost.
    cart.setSelId('a', 'friend')
    cart.setSelData(2, { selList: [row('a', 6)] })
    // Slot 0 is the group the store starts with, slot 1 is padding, and slot 2 holds just the
    // given fields, with no defaults for `fold` or `num`.
    expect(cart.selData).toEqual([freshGroup(), null, { selList: [row('a', 6)] }])
    expect(cart.totalPrice).toBe('6.00')
    cart.setSelData(2, { fold: false })
    expect(cart.selData[2]).toEqual({ fold: false, selList: [row('a', 6)] })
  })

  it('delItem removes a row without recalculating, and the last row leaves a fresh group', () => {
    const cart = cartStore()
    Object.assign(cart, { selData: [{ fold: false, selList: [row('a', 1), row('b', 2)], num: 2 }], ids: ['a'] })
    cart.calcPrice()
    cart.delItem(0, 'a')
    expect(cart.selData[0]).toEqual({ fold: false, selList: [row('b', 2)], num: 2 })
    // Still 1 + 2 from the calculation before the removal.
    expect(cart.totalPrice).toBe('3.00')
    cart.delItem(0, 'b')
    expect(cart.selData[0]).toEqual({ fold: true, selList: [], num: 0 })
  })

  it('delOrderItem with "" leaves the basket as it was', () => {
    const cart = cartStore()
    // 9.99 does not match the row's price of 1, so a recalculation would show up as '1.00'.
    Object.assign(cart, { selData: [{ selList: [row('a', 1)] }], ids: ['a'], totalPrice: '9.99' })
    const before = JSON.stringify(cart.$state)
    cart.delOrderItem('')
    expect(JSON.stringify(cart.$state)).toBe(before)
  })

  it('delOrderItem removes the rows from every group, gives a group without rows a list, and recalculates', () => {
    const cart = cartStore()
    // Row ids are numbers here while `delOrderItem` gets text, so the match has to be made on the
    // text form. Id 1 is still in `ids` when the total is recalculated; that keeps the sum from
    // being skipped, and `ids` then becomes [2].
    Object.assign(cart, { selData: [{ selList: [row(1, 1), row(2, 2)] }, { fold: false }, { selList: [row(3, 4)] }], ids: [1] })
    cart.delOrderItem('1,3')
    expect(cart.selData).toEqual([{ selList: [row(2, 2)] }, { fold: false, selList: [] }, { selList: [] }])
    expect(cart.totalPrice).toBe('2.00')
    expect(cart.ids).toEqual([2])
  })
})

describe('selection', () => {
  it('setSelId twice with the same id leaves the ids as they were and no receiver', () => {
    const cart = cartStore()
    cart.setSelId('a', 'friend-1')
    expect(cart.selUserId).toBe('friend-1')
    cart.setSelId('a', 'friend-1')
    expect(cart.ids).toEqual([])
    expect(cart.selUserId).toBe('')
  })

  it('untoggling one of two ids keeps the receiver of that toggle', () => {
    const cart = cartStore()
    cart.setSelId('a', 'friend-1')
    cart.setSelId(5, 'friend-2')
    // The number 5 and the text '5' are the same row, so this call removes the id. Its receiver is
    // stored all the same, because the receiver is cleared only when no id is left.
    cart.setSelId('5', 'friend-2')
    expect(cart.ids).toEqual(['a'])
    expect(cart.selUserId).toBe('friend-2')
  })

  it('delId removes the listed ids and the receiver; "" does nothing', () => {
    const cart = cartStore()
    cart.setSelId('a', 'friend-1')
    cart.setSelId(7, 'friend-1')
    cart.delId('')
    expect(cart.selUserId).toBe('friend-1')
    cart.delId('7')
    expect(cart.ids).toEqual(['a'])
    // Unlike untoggling, `delId` clears the receiver even though 'a' is still chosen.
    expect(cart.selUserId).toBe('')
  })

  it('reset empties the basket but keeps the last receiver', () => {
    const cart = cartStore()
    cart.setSelId('a', 'friend-1')
    cart.setSelData(0, { selList: [row('a', 2)], fold: false })
    cart.reset()
    expect(cart.$state).toEqual({ selData: [freshGroup()], totalPrice: '0.00', ids: [], goodId: [], selUserId: 'friend-1' })
  })
})
