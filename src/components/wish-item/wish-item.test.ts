/*
 * Tests the wish card: the page a tap opens, and what it shows for owner, progress, sponsors and
 * picture. Cards are mounted with a record from wish(), in which a test overrides just the fields
 * it is about. The signed-in user is set in a fresh store before each test, because the tap's
 * target depends on whether the wish is the user's own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Wish } from '@/api/homepage'
import { useUserStore } from '@/stores/user'

const router = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({})) }))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), ...router }))

import WishItem from './wish-item.vue'

/**
 * The overrides are spread last, so a field passed explicitly as undefined replaces its default;
 * the wish without an owner relies on this.
 */
const wish = (fields: Partial<Wish> = {}): Wish => ({
  wishId: 60001,
  userId: '10002',
  userInfo: { imgUrl: 'https://cdn.example/a.png', nickName: '周沐阳' },
  title: '想要一台拍立得',
  bgUrls: 'https://cdn.example/p1.png,https://cdn.example/p2.png',
  commitMoney: 30,
  wishMoney: 200,
  topList: [],
  supportNum: 0,
  ...fields,
})

beforeEach(() => {
  // Drops earlier navigateTo calls, so a count of one refers to this test's tap.
  vi.clearAllMocks()
  // Must come before useUserStore(), which needs an active Pinia; a new one also keeps state from
  // passing between tests.
  setActivePinia(createPinia())
  useUserStore().setUserInfo({ userId: 10001 })
})

describe('wish-item', () => {
  // The signed-in id is the number 10001 and the wish carries the text '10001', so a strict
  // comparison without converting them would send the owner to the other page.
  it.each([
    ['the own wish (id as text, user id as number)', '10001', '/pages-sub/wish/detail?id=60001'],
    ['a friend\'s wish', '10002', '/pages-sub/wish/detail-other?id=60001'],
    ['a wish without an owner', undefined, '/pages-sub/wish/detail-other?id=60001'],
  ])('a tap on %s opens %s', async (_, userId, url) => {
    const w = mount(WishItem, { props: { item: wish({ userId }) } })
    await w.find('.wish-item__panel').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
    expect(router.navigateTo).toHaveBeenCalledWith(url)
  })

  it('an empty record opens nothing', async () => {
    const w = mount(WishItem)
    await w.trigger('click')
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it('shows owner, title with line breaks, percent and the first three sponsors', () => {
    const sponsor = (n: number) => ({ sendUserInfo: { userId: n, imgUrl: `https://cdn.example/s${n}.png` } })
    // Four sponsors are given, one more than the card shows. The support line says 4, the full
    // number and not the count of faces drawn.
    const w = mount(WishItem, { props: { item: wish({ title: '第一行\n第二行', topList: [1, 2, 3, 4].map(sponsor), supportNum: 4 }) } })
    expect(w.find('.wish-item__owner').text()).toBe('周沐阳的心愿')
    expect(w.find('.wish-item__title').text()).toBe('{心愿单} 第一行\n第二行')
    // 30 raised of 200 is 0.15, shown as 15%.
    expect(w.find('[data-test="wish-progress"]').text()).toBe('15%')
    expect(w.findAll('.wish-item__face').map((f) => f.attributes('src'))).toEqual([1, 2, 3].map((n) => `https://cdn.example/s${n}.png`))
    expect(w.find('.wish-item__support').text()).toBe('4人支持')
  })

  it('without sponsors shows no avatars and no support line', () => {
    const w = mount(WishItem, { props: { item: wish({ topList: [], supportNum: 0 }) } })
    expect(w.find('[data-test="wish-sponsors"]').exists()).toBe(false)
    expect(w.text()).not.toContain('人支持')
  })

  // The video row keeps the two default pictures, so it also proves that a video takes precedence
  // over them. The number 5 in bgUrls stands for a record whose pictures are not text and must not
  // break the card.
  it.each([
    ['the video cover with the play mark', { videoUrl: 'https://cdn.example/v.mp4' }, 'https://cdn.example/v.mp4?ci-process=snapshot&time=0.01', true],
    ['the first picture', {}, 'https://cdn.example/p1.png', false],
    ['an empty slot without video or pictures', { bgUrls: '' }, null, false],
    ['an empty slot when the pictures are not text', { bgUrls: 5 as unknown as string }, null, false],
  ])('shows %s', (_, fields, src, play) => {
    const w = mount(WishItem, { props: { item: wish(fields) } })
    const slot = w.find('[data-test="wish-picture"]')
    expect(slot.exists()).toBe(true)
    // A missing picture is mapped to null, so the empty slots can be checked in the same table as
    // the filled ones.
    expect(slot.find('.wish-item__img').exists() ? slot.find('.wish-item__img').attributes('src') : null).toBe(src)
    expect(slot.find('.wish-item__play').exists()).toBe(play)
  })

  // The plain card leaves both props out, which pins their defaults: no separator line, and the
  // pink card.
  it('draws the separator only with showLine and the blue card without showZebra; a caller class lands on the card', () => {
    const plain = mount(WishItem, { props: { item: wish() } })
    expect(plain.find('.wish-item__line').exists()).toBe(false)
    expect(plain.find('.wish-item__card--pink').exists()).toBe(true)
    const other = mount(WishItem, { props: { item: wish(), showLine: true, showZebra: false }, attrs: { class: 'mine' } })
    expect(other.find('.wish-item__line').exists()).toBe(true)
    expect(other.find('.wish-item__card--blue').exists()).toBe(true)
    expect(other.classes()).toContain('mine')
  })
})
