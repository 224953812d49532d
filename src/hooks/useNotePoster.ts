// The invitation poster of a note and the four ways to pass it on.
import { shallowRef } from 'vue'
import { queryPaperInfo, type Id, type Note } from '@/api/paper'
import { assetUrl } from '@/config'
import { showLoading } from '@/platform/ui'
import { leavePage } from '@/platform/router'
import { notePosterTree, NOTE_POSTER_TEXT } from '@/utils/note-poster'
import { copyText, shareCardToChat, shareCardToTimeline } from '@/utils/share'
import { LOADING_TEXT, MISSING_TEXT } from './useNoteDetail'
import { toast } from './useMessageToast'
import { usePoster } from './usePoster'
import { useRequest } from './useRequest'

export const SAVED_TEXT = '保存成功,请到相册查看'
export const EMPTY_LINK_TEXT = '链接为空'
export const NOTE_CARD_PICTURE = 'share/xzt.png'

export type NotePosterAction = 'poster' | 'timeline' | 'chat' | 'link'

const ENTRIES: { key: NotePosterAction; name: string; picture: string }[] = [
  { key: 'poster', name: '海报', picture: 'wish/hb.png' },
  { key: 'timeline', name: '朋友圈', picture: 'wish/pyq.png' },
  { key: 'chat', name: '微信', picture: 'wish/wx.png' },
  { key: 'link', name: '链接', picture: 'wish/lj.png' },
]

export function useNotePoster() {
  const note = shallowRef<Note | null>(null)
  const poster = usePoster()
  const noteReq = useRequest({ overlay: LOADING_TEXT })

  async function start(id: Id) {
    const r = await noteReq.run(() => queryPaperInfo(id))
    if (!r.ok) {
      // The failure's message is on screen; the page has nothing to show.
      if (r.error) setTimeout(() => void leavePage(), 1500)
      return
    }
    const data = r.value.data
    if (!data || typeof data !== 'object') {
      toast.show({ msg: MISSING_TEXT, duration: 1500, closed: () => void leavePage() })
      return
    }
    note.value = data
    // The overlay stays until the painter has drawn.
    showLoading(LOADING_TEXT, true)
    poster.draw(notePosterTree(data))
  }

  const link = () => note.value?.qrParam ?? ''
  const title = () => `${note.value?.userInfo?.nickName ?? ''}${NOTE_POSTER_TEXT}`

  function pick(action: NotePosterAction) {
    if (action === 'poster') return void poster.save({ msg: SAVED_TEXT })
    const href = link()
    // An empty link is refused by every entry: a card without a link leads nowhere.
    if (!href) return void toast.show({ msg: EMPTY_LINK_TEXT })
    if (action === 'link') return void copyText(href)
    const send = action === 'chat' ? shareCardToChat : shareCardToTimeline
    void send(title(), assetUrl(NOTE_CARD_PICTURE), href)
  }

  return { note, poster, entries: ENTRIES, start, pick }
}
