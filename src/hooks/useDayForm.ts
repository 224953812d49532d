// The add form of an important day: its fields, the three choosers it opens, and one send.
import { computed, reactive, ref, shallowRef } from 'vue'
import { addSpcDate } from '@/api/important-day'
import { appEvents } from '@/platform/events'
import { navigateBack, openPage } from '@/platform/router'
import { toast } from '@/platform/ui'
import {
  answerRows,
  canFinish,
  dayFormBody,
  emptyDayForm,
  finalName,
  typedName,
  type ChosenFriend,
  type ChosenPost,
  type DayFormState,
  type PickedLunar,
} from '@/utils/important-day'
import { useRequest } from './useRequest'

export const ADDED_TEXT = '添加成功'

/** Which friend row a chooser fills. */
export type FriendRow = 'linked' | 'shared'

export function useDayForm() {
  const form = reactive<DayFormState>(emptyDayForm())
  /** The lunar data of the confirmed calendar day; null until one is confirmed. */
  const lunar = shallowRef<PickedLunar | null>(null)
  const request = useRequest({ overlay: true, showExempt: true })
  // From the first tap until the page has gone back: a double tap, or one during the toast, adds nothing more.
  const finishing = ref(false)

  const ready = computed(() => canFinish(form) && !finishing.value)

  function onNameInput(value: string) {
    form.spcDateName = typedName(value)
  }
  function onNameBlur() {
    form.spcDateName = finalName(form.spcDateName)
  }

  function onDateConfirm(picked: { fulldate: string; lunar: PickedLunar }) {
    form.spcDate = picked.fulldate
    lunar.value = picked.lunar
  }

  async function chooseFriends(row: FriendRow) {
    const opened = await openPage('pages-shop/friend/sel', undefined, {
      events: {
        selectFriend: (list: unknown) => {
          const rows = answerRows<ChosenFriend>(list)
          if (rows) form[row] = rows
        },
      },
    })
    opened?.eventChannel?.emit('select', [...form[row]])
  }

  async function choosePost() {
    const opened = await openPage('pages-shop/dynamic/sel', undefined, {
      events: {
        selectDynamic: (list: unknown) => {
          const rows = answerRows<ChosenPost>(list)
          if (rows) form.posts = rows
        },
      },
    })
    opened?.eventChannel?.emit('select', [...form.posts])
  }

  async function finish() {
    if (!ready.value) return
    finishing.value = true
    form.spcDateName = finalName(form.spcDateName)
    const outcome = await request.run(() => addSpcDate(dayFormBody(form)))
    if (!outcome.ok) {
      // Refused or failed: the form stays as typed, and may be sent again.
      if (outcome.error) finishing.value = false
      return
    }
    toast({
      msg: ADDED_TEXT,
      closed: () => {
        appEvents.emit('reload')
        void navigateBack()
      },
    })
  }

  return { form, lunar, ready, finishing, onNameInput, onNameBlur, onDateConfirm, chooseFriends, choosePost, finish }
}
