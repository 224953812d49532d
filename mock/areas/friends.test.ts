/*
 * Checks that the friend list tells the same story as the pages that show one person. It reads the
 * list, compares remark and relation with the user card and the relation query, then tries to
 * apply for a relation where one is already held.
 */
import { describe, expect, it } from 'vitest'
import { queryUserCard } from '@/api/card-info'
import { queryFriendList } from '@/api/friend'
import { addUserCpApply, queryUserCpInfo } from '@/api/relation'
import { RequestError } from '@/utils/http'
import { useDemoBackEnd } from '../testing'

useDemoBackEnd()

const friends = async () => (await queryFriendList({ curpage: 1, everypage: 50 })).data.records ?? []

describe('what the friend list says of each friend', () => {
  it('agrees with the user card and the relation for every friend', async () => {
    const rows = await friends()
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      const card = (await queryUserCard({ otherUserId: String(row.userId), isOwner: '' })).data
      const relation = (await queryUserCpInfo(row.userId)).data.cpInfo?.cpName
      expect({ id: row.userId, remark: row.friendRemark, relation: row.cpName ?? [] }).toEqual({
        id: row.userId,
        remark: card?.friendRemark,
        relation: relation ? [relation] : [],
      })
    }
  })

  it('refuses a relation application to a friend listed with one', async () => {
    const held = (await friends()).filter((f) => f.cpName?.length)
    // Without a friend who holds a relation the loop below would pass without checking anything.
    expect(held.length).toBeGreaterThan(0)
    for (const f of held) {
      // Turns the rejection into a value; an accepted application gives null and fails the
      // RequestError check.
      const refused = await addUserCpApply({ otherUserId: f.userId, cpId: '4', cpName: '朋友', imgUrl: '' }).then(
        () => null,
        (e: unknown) => e,
      )
      expect(refused).toBeInstanceOf(RequestError)
      expect((refused as RequestError).msg).toContain(f.cpName![0])
    }
  })
})
