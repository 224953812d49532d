// The important-day chooser's side of the chooser protocol: the opener's day as `select`, one
// answer `selectDay`, then back. Unlike the other choosers it answers an empty choice too, which
// clears the opener's day.
import { shallowRef } from 'vue'
import type { ImportantDay } from '@/api/important-day'
import { getOpenerEventChannel, navigateBack, onLoad } from '@/platform/router'
import { sameDay } from '@/utils/important-day'

export function useDayChooser() {
  /** Zero or one row. */
  const choice = shallowRef<ImportantDay[]>([])
  const channel = getOpenerEventChannel()
  let answered = false

  onLoad(() => {
    // A `select` sent before we listen is kept by the channel and arrives here.
    channel?.on('select', (list: unknown) => {
      choice.value = Array.isArray(list) && list.length ? [list[0] as ImportantDay] : []
    })
  })

  const isChosen = (row: ImportantDay) => sameDay(choice.value[0], row)

  /** The chosen row again empties the choice; any other becomes the only one. */
  function tap(row: ImportantDay) {
    choice.value = isChosen(row) ? [] : [row]
  }

  /** "确认": once, whatever the choice. */
  function answer() {
    if (answered) return
    answered = true
    channel?.emit('selectDay', [...choice.value])
    void navigateBack()
  }

  return { choice, isChosen, tap, answer }
}
