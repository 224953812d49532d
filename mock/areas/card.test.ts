/*
 * Checks through the API client that a card's private parts follow the friendship and the owner's
 * address setting, on a fresh demo back end.
 */
import { describe, expect, it } from 'vitest'
import { deleteContact, queryUserCard, type UserCard } from '@/api/card-info'
import { useDemoBackEnd } from '../testing'

useDemoBackEnd()

const cardOf = async (otherUserId: string, isOwner = '') => (await queryUserCard({ otherUserId, isOwner })).data as UserCard

describe('what a card shows of another user', () => {
  it('leaves a secret address out of the reply, not only marks it', async () => {
    const card = await cardOf('10003')
    expect(card.isShowAddress).toBe(1)
    expect(card).not.toHaveProperty('address')
  })

  // In turn a friend who shows the address, a friend who keeps it secret and a stranger.
  it.each(['10002', '10003', '10006'])('is the same for %s whether or not it is opened as the chat partner', async (id) => {
    expect(await cardOf(id, '1')).toEqual(await cardOf(id))
  })

  it('shows a stranger neither phone nor address, nor the days', async () => {
    const card = await cardOf('10006')
    expect(card).toMatchObject({ phone: '', friendTime: '', userSpcDateInfo: [] })
    expect(card).not.toHaveProperty('address')
  })

  it('turns a removed friend into a stranger, address and all', async () => {
    // Read first, to prove the address was visible and that the removal is what hides it.
    expect((await cardOf('10002')).address).toBeTruthy()
    await deleteContact('10002')
    const card = await cardOf('10002')
    expect(card.friendTime).toBe('')
    expect(card).not.toHaveProperty('address')
  })
})
