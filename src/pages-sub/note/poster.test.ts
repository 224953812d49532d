import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setAlbumForTests } from '@/platform/album'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { setSharePlatformForTests, type LinkCard } from '@/platform/share'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast }))
const stack = vi.hoisted(() => ({ leavePage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), ...stack }))

// The canvas painter is drawn in the browser tests; here a stand-in reports as the test says.
const painter = vi.hoisted(() => ({ trees: [] as unknown[], fail: false, exportJpeg: vi.fn(() => Promise.resolve('blob:poster-1')) }))
vi.mock('@/platform/poster', () => ({
  PosterPainter: defineComponent({
    props: { tree: { type: Object, required: true } },
    emits: ['success', 'fail'],
    setup(props, { emit, expose }) {
      expose({ exportJpeg: painter.exportJpeg })
      onMounted(() => {
        painter.trees.push(props.tree)
        if (painter.fail) emit('fail', new Error('no canvas'))
        else emit('success')
      })
      return () => h('canvas', { 'data-test': 'poster-canvas' })
    },
  }),
}))

import PosterPage from './poster.vue'

let wrapper: VueWrapper | undefined
let cards: { scene: string; card: LinkCard }[]
let copied: string[]
const saved: string[] = []
let albumFails = false

useDemoBackEnd({ userInfo: true })
beforeEach(() => {
  toast.mockReset()
  stack.leavePage.mockClear()
  painter.trees = []
  painter.fail = false
  painter.exportJpeg.mockClear()
  cards = []
  copied = []
  saved.length = 0
  albumFails = false
  setSharePlatformForTests({
    toMessaging: async (scene, card) => (cards.push({ scene, card }), { ok: true }),
    toSecond: async () => ({ ok: true }),
    setClipboard: async (text) => void copied.push(text),
  })
  setAlbumForTests({
    async saveImage(path) {
      if (albumFails) throw new Error('saveImageToPhotosAlbum:fail')
      saved.push(path)
    },
  })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setSharePlatformForTests(null)
  setAlbumForTests(null)
  vi.restoreAllMocks()
})

async function open(id: string) {
  const page = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(PosterPage, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  callHook(page, 'load', { id, invite: '1' })
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
  return wrapper
}
const texts = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : (o as { msg: string }).msg))
const tap = async (w: VueWrapper, key: string) => {
  await w.find(`[data-test="share-${key}"]`).trigger('click')
  await flushPromises()
}
type Tree = { children: { children: { kind: string; src?: string; text?: string; children?: { text?: string }[] }[] }[] }
const cardOf = (tree: unknown) => (tree as Tree).children[0].children

describe('the note poster', () => {
  it('draws the note’s author, not the viewer, with the note’s QR link, then shows the share bar', async () => {
    // 40003 was written by 10003 and sent to the demo user who looks at it.
    const w = await open('40003')
    const card = cardOf(painter.trees.at(-1))
    const author = mockControl.db.users.find((u) => u.userId === '10003')!
    expect(card[2]).toMatchObject({ kind: 'image', src: author.imgUrl })
    expect(card[3].children?.map((c) => c.text)).toEqual([author.nickName, '发出的小纸条'])
    expect((card[4].children as { kind: string; text?: string }[])[1]).toMatchObject({ kind: 'qr', text: expect.stringContaining('share.tavimo.example/share?p=') })
    expect(w.find('[data-test="note-poster-bar"]').exists()).toBe(true)
    expect(painter.exportJpeg).toHaveBeenCalledTimes(1)
  })

  it('shares link cards titled by the author to the timeline and a chat, without a mini-program, and copies the link', async () => {
    const w = await open('40003')
    const author = mockControl.db.users.find((u) => u.userId === '10003')!
    await tap(w, 'timeline')
    await tap(w, 'chat')
    await tap(w, 'link')
    const expected = { title: `${author.nickName}发出的小纸条`, summary: 'Tavimo', imageUrl: '/demo-assets/share/xzt.png', href: expect.stringContaining('?p=') }
    expect(cards).toEqual([
      { scene: 'timeline', card: expected },
      { scene: 'chat', card: expected },
    ])
    expect(cards[0].card).not.toHaveProperty('miniProgram')
    expect(copied).toEqual([cards[0].card.href])
  })

  it('refuses every link entry while the note has no link', async () => {
    mockControl.failNext('/api/paper/queryPaperInfo', { code: 200, data: { id: '9', qrParam: '', userInfo: { nickName: '小周', imgUrl: '' } } })
    const w = await open('9')
    for (const key of ['timeline', 'chat', 'link']) await tap(w, key)
    expect(texts()).toEqual(['链接为空', '链接为空', '链接为空'])
    expect(cards).toEqual([])
    expect(copied).toEqual([])
  })

  it('saves the exported poster once however often "海报" is tapped, and says whether it worked', async () => {
    const w = await open('40003')
    const button = w.find<HTMLButtonElement>('[data-test="share-poster"]').element
    button.click()
    button.click()
    await flushPromises()
    expect(saved).toEqual(['blob:poster-1'])
    expect(texts()).toEqual(['保存成功,请到相册查看'])
    albumFails = true
    await tap(w, 'poster')
    expect(texts().at(-1)).toBe('保存失败')
  })

  it('waits for an export still running before saving it', async () => {
    let finish: (path: string) => void = () => undefined
    painter.exportJpeg.mockImplementationOnce(() => new Promise((r) => (finish = r)))
    const w = await open('40003')
    await tap(w, 'poster')
    expect(saved).toEqual([])
    finish('blob:late')
    await flushPromises()
    expect(saved).toEqual(['blob:late'])
  })

  it('when the painter fails: says so, shows the bar, and "海报" answers "保存失败"', async () => {
    painter.fail = true
    const w = await open('40003')
    expect(texts()).toEqual(['海报生成失败,请稍后重试'])
    await tap(w, 'poster')
    expect(texts().at(-1)).toBe('保存失败')
    expect(saved).toEqual([])
  })

  it.each([
    ['a note the back end does not know', () => undefined, '数据不存在'],
    ['a failed request', () => mockControl.failNext('/api/paper/queryPaperInfo'), undefined],
  ])('goes back 1500 ms after %s', async (_, prepare, message) => {
    prepare()
    await open('no-such-note')
    expect(painter.trees).toEqual([])
    expect(stack.leavePage).not.toHaveBeenCalled()
    if (message) {
      const last = toast.mock.calls.at(-1)![0] as { msg: string; duration: number; closed: () => void }
      expect(last).toMatchObject({ msg: message, duration: 1500 })
      last.closed()
    } else {
      // The request's own failure message, once; then back.
      expect(texts()).toHaveLength(1)
      await vi.waitFor(() => expect(stack.leavePage).toHaveBeenCalled(), { timeout: 2500 })
    }
    expect(stack.leavePage).toHaveBeenCalledTimes(1)
  })
})
