// One note with its two tabs, comments and gifts, each paged on its own list; the owner's
// deletion; and what the page does when the note is not there or not open to the viewer yet.
import { computed, ref, shallowRef } from 'vue'
import { deletePaper, queryPaperInfo, queryPaperReply, type Id, type Note, type NoteReply } from '@/api/paper'
import { queryPostGifts, type GiftRecord } from '@/api/post'
import { pageOf } from '@/platform/paged-list'
import { leavePage, openPage } from '@/platform/router'
import { useUserStore } from '@/stores/user'
import { hasContent, isSet, noteMedia, ownsNote, replyView } from '@/utils/note'
import { messageBox, toast } from './useMessageToast'
import { useFeedPages } from './useFeedPages'
import { useRequest } from './useRequest'

export const NOTE_ROWS = 10
export const LOADING_TEXT = '加载中'
export const MISSING_TEXT = '数据不存在'
export const SELF_GIFT_TEXT = '不能给自己赠送哦'
export const DELETE_QUESTION = '确认删除该小纸条吗？'
export const DELETED_TEXT = '删除成功'
export const GIVEN_TEXT = '赠送成功'

export type NoteTab = 0 | 1

export function useNoteDetail() {
  const user = useUserStore()
  const id = ref<Id>('')
  const note = shallowRef<Note | null>(null)
  const tab = ref<NoteTab>(0)
  /** Whether the gift tab has been shown once (its list loads then). */
  let giftsStarted = false

  const noteReq = useRequest({ overlay: LOADING_TEXT })
  // The back end's reason for a refusal shows over the dialog, which stays open.
  const removeReq = useRequest({ showExempt: true })

  const comments = useFeedPages<NoteReply, unknown>(
    (curpage) => queryPaperReply({ curpage, everypage: NOTE_ROWS, paperId: id.value }),
    (data) => pageOf<NoteReply>(data),
  )
  const gifts = useFeedPages<GiftRecord, unknown>(
    (curpage) => queryPostGifts({ curpage, everypage: NOTE_ROWS, paperId: id.value }),
    (data) => pageOf<GiftRecord>(data),
  )
  // Rows are drawn from views made once per row: an appended page leaves the earlier ones alone.
  const views = new WeakMap<NoteReply, ReturnType<typeof replyView>>()
  const commentRows = computed(() =>
    comments.list.value.map((r) => {
      let v = views.get(r)
      if (!v) views.set(r, (v = replyView(r)))
      return v
    }),
  )

  const isOwner = computed(() => !!note.value && ownsNote(note.value, user.userInfo.userId))
  const media = computed(() => (note.value ? noteMedia(note.value) : ({ kind: 'none' } as const)))
  const locked = computed(() => !!note.value && isSet(note.value.isCode))

  const reloadComments = () => comments.reload(LOADING_TEXT)
  const reloadGifts = () => gifts.reload()

  async function start(noteId: Id) {
    id.value = noteId
    void reloadComments()
    const r = await noteReq.run(() => queryPaperInfo(noteId))
    if (!r.ok) return
    const data = r.value.data
    if (!data || typeof data !== 'object') {
      toast.show({ msg: MISSING_TEXT, duration: 1500, closed: () => void leavePage() })
      return
    }
    // A locked note not yet open to this viewer: its lock page, never an empty note.
    if (!hasContent(data) && isSet(data.isCode)) {
      void openPage('pages-sub/note/code', { id: noteId }, { mode: 'replace' })
      return
    }
    note.value = data
  }

  function selectTab(t: NoteTab) {
    if (t === tab.value) return
    tab.value = t
    if (t === 0) void reloadComments()
    else {
      giftsStarted = true
      void reloadGifts()
    }
  }

  /** The bottom of the page: the next page of the tab shown, when there is one. */
  function reachBottom() {
    if (tab.value === 0) {
      if (comments.more.value) void comments.load(comments.page.value + 1, LOADING_TEXT)
    } else if (giftsStarted && gifts.more.value) void gifts.load(gifts.page.value + 1)
  }

  /** Whether the gift sheet may open: never for one's own note. */
  function mayGive(): boolean {
    if (!isOwner.value) return true
    toast.show({ msg: SELF_GIFT_TEXT, duration: 1500 })
    return false
  }

  function afterGift() {
    toast.show({ msg: GIVEN_TEXT, duration: 800, closed: () => void reloadGifts() })
  }

  function remove() {
    // However often confirm is tapped while the request is out, one request answers every tap.
    let sending: Promise<boolean> | null = null
    messageBox
      .confirm({
        title: '提示',
        msg: DELETE_QUESTION,
        beforeConfirm: async (resolve) => {
          sending ??= removeReq.run(() => deletePaper(id.value)).then((o) => o.ok)
          const ok = await sending
          // A refusal keeps the dialog open; the next confirm asks again.
          if (!ok) sending = null
          resolve(ok)
        },
      })
      .then(
        () => toast.show({ msg: DELETED_TEXT, duration: 800, closed: () => void leavePage() }),
        () => undefined,
      )
  }

  const share = () => void openPage('pages-sub/note/poster', { id: id.value })

  return { id, note, tab, isOwner, media, locked, comments, commentRows, gifts, start, selectTab, reachBottom, reloadComments, mayGive, afterGift, remove, share }
}
