/*
 * Checks the demo data against itself: the region codes stored with each seeded address must be
 * found in the served tree. A failure names the address.
 */
import { describe, expect, it } from 'vitest'
import { queryAreaTree } from '@/api/address'
import { regionChoice } from '@/utils/address'
import { useDemoBackEnd } from '../testing'
import { shopTables } from './shop'

useDemoBackEnd()

describe('the seeded addresses', () => {
  it('carry region codes of the tree the editor picks from', async () => {
    const tree = (await queryAreaTree()).data ?? []
    for (const a of shopTables().addresses) expect(regionChoice(tree, a as never), a.addressId).toEqual([a.provinceCode, a.cityCode, a.countryCode])
  })
})
