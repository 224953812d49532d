// The note editor: the form, the user's categories, the place and the friends, and publishing.
import { reactive, shallowRef } from 'vue'
import { addPaperCategory, addPaperInfo, deletePaperCategory, queryPaperCategoryList, type NoteCategory } from '@/api/paper'
import type { Friend } from '@/api/friend'
import { chooseLocation } from '@/platform/location'
import { openPage } from '@/platform/router'
import { isDialogDismissal } from '@/platform/ui'
import { CATEGORY_RULE_TEXT, categoryNameOk, draftError, draftQuery, emptyDraft, type NoteDraft } from '@/utils/note'
import { messageBox, toast } from './useMessageToast'
import { useRequest } from './useRequest'

export const PLACE_FAILED_TEXT = '获取位置失败,请重试'

export function useNotePublish() {
  // The draft set here only holds the form until `start` writes the page's own values into it.
  const form = reactive<NoteDraft>(emptyDraft('1', ''))
  const categories = shallowRef<NoteCategory[]>([])
  const friends = shallowRef<Friend[]>([])

  const listReq = useRequest({ mode: 'latest' })
  // A refusal (a sticker taken meanwhile, a rule the back end checks again) says why.
  const publishReq = useRequest({ showExempt: true })
  const categoryReq = useRequest({ showExempt: true })

  async function loadCategories() {
    const r = await listReq.run(() => queryPaperCategoryList())
    // A failed request keeps the list already shown, while a successful reply without an array
    // empties it.
    if (r.ok) categories.value = Array.isArray(r.value.data?.list) ? r.value.data.list : []
  }

  function start(q: { paperType?: string; num?: string }) {
    // The fields are copied into the existing reactive object because the page is bound to it; a
    // new object would not be followed.
    Object.assign(form, emptyDraft(q.paperType ?? '1', q.num ?? ''))
    void loadCategories()
  }

  function onMedia(value: string, kind: string) {
    // Any kind other than 'image' is stored as the video.
    if (kind === 'image') form.imgUrl = value
    else form.videoUrl = value
  }

  function chooseCategory(c: NoteCategory) {
    form.categoryId = c.id
    form.category = c.categoryName
  }

  async function addCategory() {
    // The validator doubles as the reader of the typed text: it stores each value it is given, and
    // `beforeConfirm` sends the last one.
    let entered = ''
    try {
      await messageBox.prompt({
        title: '添加标签',
        closeOnClickModal: false,
        inputValidate: (v) => {
          entered = v
          return categoryNameOk(v)
        },
        inputError: CATEGORY_RULE_TEXT,
        // The request goes out while the prompt is still up, and its outcome decides whether the
        // prompt may close, so a refused name can be corrected in place.
        beforeConfirm: async (resolve) => resolve((await categoryReq.run(() => addPaperCategory(entered))).ok),
      })
    } catch (reason) {
      // Backing out of the dialog is a normal end; any other rejection is a real error and goes on
      // to the caller.
      if (isDialogDismissal(reason)) return
      throw reason
    }
    await loadCategories()
    toast.show('添加成功')
  }

  async function removeCategory(c: NoteCategory) {
    try {
      await messageBox.confirm({ title: '提示', msg: '确认删除该分类标签?', confirmButtonText: '确认', cancelButtonText: '取消', zIndex: 500 })
    } catch (reason) {
      if (isDialogDismissal(reason)) return
      throw reason
    }
    // Unlike adding, the deletion is sent after the dialog has closed, so a refusal ends here with
    // the list and the form untouched.
    const r = await categoryReq.run(() => deletePaperCategory(c.id))
    if (!r.ok) return
    // The note is never filed under a category that is gone.
    if (form.categoryId != null && String(form.categoryId) === String(c.id)) {
      // The ids are compared as text, so 7 and '7' count as the same category. Id and name are
      // cleared together, since `chooseCategory` sets them as a pair.
      form.categoryId = null
      form.category = ''
    }
    await loadCategories()
    toast.show('删除成功')
  }

  function setShow(on: '0' | '1') {
    form.isShow = on
    // Switching to '0' drops the chosen place, and switching back to '1' does not restore it: the
    // user has to choose again.
    if (on === '0') Object.assign(form, { locationName: '', locationX: '', locationY: '' })
  }

  async function choosePlace() {
    let place
    try {
      place = await chooseLocation()
    } catch {
      // A choice that fails or is cancelled leaves the earlier place in the form.
      return
    }
    // `Number.isFinite` converts nothing, so a coordinate given as text such as '31.2' is refused
    // just like a missing one.
    if (!Number.isFinite(place?.latitude) || !Number.isFinite(place?.longitude)) {
      toast.show(PLACE_FAILED_TEXT)
      return
    }
    // X takes the latitude and Y the longitude, the reverse of the usual map axes; swapping them
    // would move the place.
    Object.assign(form, { locationName: place.name, locationX: place.latitude, locationY: place.longitude })
  }

  function onFriends(list: Friend[]) {
    friends.value = list
    // The form carries the friends as one string: users 7 and 12 become '7,12', and an empty list
    // becomes ''.
    form.friedIds = list.map((f) => String(f.userId)).join(',')
  }

  async function publish() {
    if (publishReq.pending.value) return
    // The check and the request both work on this copy, so an edit made in the meantime cannot
    // send values that were not checked.
    const copy: NoteDraft = { ...form }
    const error = draftError(copy)
    if (error) {
      toast.show(error)
      return
    }
    const r = await publishReq.run(() => addPaperInfo(draftQuery(copy)))
    if (!r.ok) return
    const id = r.value.data
    // A reply without an id still opens the status page, with '' as the id.
    void openPage('pages-sub/note/status', { id: id == null ? '' : String(id) }, { mode: 'replace' })
  }

  return { form, categories, friends, publishing: publishReq.pending, start, onMedia, chooseCategory, addCategory, removeCategory, setShow, choosePlace, onFriends, publish }
}
