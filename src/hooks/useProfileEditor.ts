// The own-profile editors: the form, the tag list, the cropped avatar and the save.
import { computed, reactive, ref, watch } from 'vue'
import type { UserProfile } from '@/api/types'
import { updateUserProfile } from '@/api/user'
import { cropImage, CROP_CANCEL } from '@/platform/cropper'
import { navigateBack } from '@/platform/router'
import { useCircleStore } from '@/stores/circle'
import { useUserStore } from '@/stores/user'
import { textOf } from '@/utils/lists'
import { TAG_LIMIT, fitsLimit, joinTags, limitError, tagList } from '@/utils/profile'
import { useGuardedDialogs } from './useGuardedDialogs'
import { toast } from './useMessageToast'
import { useRequest } from './useRequest'
import { uploadFileFunc, useUpload } from './useUpload'

export const NICKNAME_LIMIT = 10
export const SIGN_LIMIT = 50
export const NO_AVATAR_TEXT = '请上传头像'
/** The cropped avatar's size, px. */
const AVATAR_SIZE = 400

export interface ProfileForm {
  nickName: string
  sex: string
  sign: string
  imgUrl: string
  tag: string
  birthday: string
}

type Source = Partial<Pick<UserProfile, keyof ProfileForm>>

/** A save check: the message that stops the save, or null. */
export type SaveCheck = (form: ProfileForm) => string | null

export interface EditorOptions {
  /** Checks run in order before the save, each message shown for 1000 ms. */
  checks?: SaveCheck[]
  /** After "保存成功": refresh the user store before going back. */
  refreshAfterSave?: boolean
}

export const avatarCheck: SaveCheck = (f) => (f.imgUrl ? null : NO_AVATAR_TEXT)

/** Call in setup. */
export function useProfileEditor(o: EditorOptions = {}) {
  const user = useUserStore()
  const circle = useCircleStore()
  const form = reactive<ProfileForm>({ nickName: '', sex: '', sign: '', imgUrl: '', tag: '', birthday: '' })
  const tags = ref<string[]>([])
  const newAvatar = ref('')
  const addressCount = computed(() => Number(user.userInfo.addressCount) || 0)

  function fill(from: Source) {
    form.nickName = textOf(from.nickName)
    form.sex = textOf(from.sex)
    form.sign = textOf(from.sign)
    form.imgUrl = textOf(from.imgUrl)
    form.tag = textOf(from.tag)
    form.birthday = textOf(from.birthday)
    tags.value = tagList(from.tag)
  }
  // Anything typed, picked or changed makes the form the user's own: a late refresh leaves it alone.
  let touched = false
  watch([form, tags, newAvatar], () => (touched = true), { deep: true, flush: 'sync' })
  function refill(from: Source) {
    fill(from)
    touched = false
  }
  /** The held user at once; its refresh is not waited for, and fills the form while nothing was changed. */
  function fillFromUser() {
    refill(user.userInfo)
    void user
      .getUserInfo()
      .then(() => !touched && refill(user.userInfo))
      .catch(() => undefined)
  }
  /** The own profile, once it is loaded. */
  async function fillFromProfile() {
    const profile = await circle.getUserInfo().catch(() => undefined)
    if (profile) refill(profile)
  }

  const dialogs = useGuardedDialogs()
  /** A text prompt with an empty input; the field takes the typed text unchanged. */
  async function promptField(field: 'nickName' | 'sign', label: string, limit: number) {
    const text = await dialogs.promptText({ title: `请输入${label}`, inputError: limitError(limit), accept: (v) => fitsLimit(v, limit) })
    if (text !== null) form[field] = text
  }
  const tagPrompt = (title: string, inputValue = '') =>
    dialogs.promptText({ title, inputValue, inputError: limitError(TAG_LIMIT), accept: (v) => fitsLimit(v, TAG_LIMIT) })
  async function addTag() {
    const text = await tagPrompt('添加标签')
    if (text !== null) tags.value = [text, ...tags.value]
  }
  async function editTag(index: number) {
    const text = await tagPrompt('修改标签', tags.value[index])
    if (text !== null) tags.value = tags.value.map((t, i) => (i === index ? text : t))
  }
  const deleteTag = (index: number) => (tags.value = tags.value.filter((_, i) => i !== index))

  // ---- the avatar: pick one picture, crop it, upload the crop ----
  const picker = useUpload(1)
  const cropping = ref(false)
  async function pickAvatar() {
    if (cropping.value) return
    cropping.value = true
    try {
      picker.temp.value = ''
      await picker.run(false)
      const picked = picker.temp.value
      if (!picked) return
      let cropped: string
      try {
        cropped = (await cropImage(picked, { aspectRatio: 1, width: AVATAR_SIZE, height: AVATAR_SIZE })).path
      } catch (err) {
        // Cancelling the crop shows the stored avatar again.
        if (err instanceof Error && err.message === CROP_CANCEL) newAvatar.value = ''
        else console.warn('crop failed', err)
        return
      }
      // A failed upload leaves the new avatar as it was (its message is shown by the upload).
      newAvatar.value = await uploadFileFunc(cropped).catch(() => newAvatar.value)
    } finally {
      cropping.value = false
    }
  }
  const shownAvatar = computed(() => newAvatar.value || form.imgUrl)

  // ---- saving ----
  const saving = useRequest({ overlay: true, showExempt: true })
  let saved = false
  async function save() {
    if (saved) return
    const sent: ProfileForm = { ...form, imgUrl: newAvatar.value || form.imgUrl, tag: joinTags(tags.value) }
    for (const check of [avatarCheck, ...(o.checks ?? [])]) {
      const msg = check(sent)
      if (msg) return void toast.show({ msg, duration: 1000 })
    }
    const r = await saving.run(() => updateUserProfile(sent))
    if (!r.ok) return
    // The page closes itself once the toast has gone; a tap meanwhile sends nothing.
    saved = true
    toast.show({
      msg: '保存成功',
      duration: 1000,
      closed: () => {
        if (o.refreshAfterSave) void user.getUserInfo().catch(() => undefined)
        void navigateBack()
      },
    })
  }

  return { form, tags, newAvatar, shownAvatar, addressCount, fillFromUser, fillFromProfile, promptField, addTag, editTag, deleteTag, pickAvatar, save, saving: saving.pending }
}
