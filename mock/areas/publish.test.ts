/*
 * Sends posts, works, forwards and SOS broadcasts through the client API and checks what the demo
 * back end did with them. Where an answer says too little, the cases read `postTables` and
 * `mockControl.db` directly, the same tables the handlers write to. A last case reads the square's
 * video feed page by page.
 */
import { describe, expect, it, vi } from 'vitest'
import { addDynamic, addShareDynamic, addSosApply, type PostForm } from '@/api/publish'
import { querySquareVideoByPage } from '@/api/video-feed'
import { get } from '@/utils/http'
import { useDemoBackEnd } from '../testing'
import { mockControl } from '../control'
import { postTables } from './posts'

useDemoBackEnd()

/**
 * A complete form of blanks, with the overrides spread last so that they win. Left as it is, it
 * counts as an empty post and is refused, so a case that expects success must at least give
 * content or media.
 */
const form = (f: Partial<PostForm>): PostForm => ({
  content: '', imgUrls: '', videoUrls: '', locationName: '', locationX: '', locationY: '', mentionUserIds: '', mentionUsers: '',
  topicId: '', topic: '', dynamicType: 1, publishType: 1, circleId: '', plateId: '', ...f,
})

describe('publishing on the demo back end', () => {
  it('puts a new post first, with its stored pictures, topic and place, and shows it to its author', async () => {
    const id = (await addDynamic(form({ content: '新动态', imgUrls: 'https://cdn/a.png', topicId: '50001', locationName: '断桥', locationX: 30.2, locationY: 120.1 }))).data
    // Only the topic's id was sent; its name is looked up by the back end. `locationX` travels as
    // query text and must come back as a number.
    expect(postTables.posts[0]).toMatchObject({ dynamicId: String(id), content: '新动态', imgUrl: 'https://cdn/a.png', topic: '周末去哪儿', locationX: 30.2 })
    expect((await get<{ content: string }>('/api/circle/follow/queryDynamicById', { dyId: id })).data.content).toBe('新动态')
  })

  // Each form passes the checks that come before the one it aims at: the last two carry content,
  // for instance, so that they are not refused as empty first.
  it.each([
    ['an empty post', form({}), '请输入内容'],
    ['a work without media', form({ content: 'x', dynamicType: 2 }), '发布作品必须上传图片或视频'],
    ['a circle post without a circle', form({ content: 'x', publishType: 3 }), '请选择圈子'],
  ])('refuses %s', async (_, f, msg) => {
    await expect(addDynamic(f)).rejects.toMatchObject({ code: 9999, msg })
  })

  it('forwards a post', async () => {
    await addShareDynamic(form({ content: '转', shareDynamicId: '40002' }))
    expect(postTables.posts[0]).toMatchObject({ shareDynamicId: '40002', content: '转' })
  })

  it('takes an SOS broadcast for the circle\'s price, and refuses it with 9999 once the balance is too low', async () => {
    const me = mockControl.db.users.find((u) => u.userId === '10001')!
    // `me` is the live row, so the charge shows up on it. The circle takes 100: 150.00 leaves
    // 50.00, and the second, identical broadcast fails because 50 is less than 100.
    me.xitang = '150.00'
    await addSosApply(form({ content: '求助', publishType: 3, circleId: '20002' }))
    expect(me.xitang).toBe('50.00')
    await expect(addSosApply(form({ content: '求助', publishType: 3, circleId: '20002' }))).rejects.toMatchObject({ code: 9999 })
  })
})

describe('the square\'s video feed', () => {
  it('pages 30 videos ten at a time, the tapped one first', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The tapped id goes with all four requests, since the order of the feed depends on it. The 30
    // videos fill three pages, and the fourth is an empty list, not an error.
    const pages = await Promise.all([1, 2, 3, 4].map((curpage) => querySquareVideoByPage({ curpage, everypage: 10, id: '47005' })))
    expect(pages.map((p) => p.data?.dynamicList?.length)).toEqual([10, 10, 10, 0])
    expect(pages[0].data?.total).toBe(30)
    expect(pages[0].data?.dynamicList?.[0]).toMatchObject({ dynamicId: '47005', videoUrl: expect.stringMatching(/\/demo-media\/video\/05\.webm$/) })
    const ids = pages.flatMap((p) => p.data?.dynamicList ?? []).map((r) => r.dynamicId)
    // Thirty different ids over all pages show that moving the tapped video to the front neither
    // repeats it later nor pushes another one out.
    expect(new Set(ids).size).toBe(30)
  })
})
