/*
 * Checks the signed-in user's record and the QR picture it links to, through the app's own API
 * call and plain fetch. Expected counts are worked out from the same tables the handlers read, so
 * changing the seed doesn't break them.
 */
import { describe, expect, it } from 'vitest'
import { queryUserInfo } from '@/api/user'
import { parseScanPayload } from '@/services/scan'
import { useDemoBackEnd } from '../testing'
import { userCardText } from './personal'
import { postTables } from './posts'
import { shopTables } from './shop'

useDemoBackEnd()

describe("the signed-in user's own record", () => {
  it('counts her posts and addresses, and follows a new one', async () => {
    const before = (await queryUserInfo()).data
    const posts = postTables.posts.filter((p) => p.userId === '10001' && p.dynamicType === 1 && !p.isBlock).length
    expect(before).toMatchObject({ dynamicNum: posts, addressCount: shopTables().addresses.filter((a) => a.userId === '10001').length })
    expect(posts).toBeGreaterThan(0)
    // Copies an existing address under a new id, which shows that the count is taken afresh on
    // each request.
    shopTables().addresses.push({ ...shopTables().addresses.find((a) => a.userId === '10001')!, addressId: '98999' })
    expect((await queryUserInfo()).data.addressCount).toBe(Number(before.addressCount) + 1)
  })

  it('points at a served QR picture whose text opens her user card', async () => {
    const { qrCode } = (await queryUserInfo()).data
    const res = await fetch(String(qrCode))
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toMatch(/^<svg/)
    // The drawn SVG isn't decoded; the text it is made from goes through the app's scan parser
    // instead.
    expect(parseScanPayload(userCardText('10001'))).toMatchObject({ type: '1', userId: '10001' })
    expect((await fetch(String(qrCode).replace('10001', '99999'))).status).toBe(404)
  })
})
