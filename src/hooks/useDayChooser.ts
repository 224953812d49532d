// The important-day chooser's side of the chooser protocol: it listens to the opener's `select`
// as every chooser does, and answers `selectDay` once. Unlike the other choosers it answers an
// empty choice too, which clears the opener's day.
import type { ImportantDay } from '@/api/important-day'
import { getOpenerEventChannel, navigateBack } from '@/platform/router'
import { sameDay } from '@/utils/important-day'
import { useSelectListener } from './useChooser'

export function useDayChooser() {
  /** As the opener sent it; only its first row counts, a day chooser holds one day at most. */
  const { choice } = useSelectListener<ImportantDay>()
  const channel = getOpenerEventChannel()
  let answered = false

  const isChosen = (row: ImportantDay) => sameDay(choice.value[0], row)

  /** The chosen row again empties the choice; any other becomes the only one. */
  function tap(row: ImportantDay) {
    choice.value = isChosen(row) ? [] : [row]
  }

  /** "确认": once, whatever the choice. */
  function answer() {
    if (answered) return
    answered = true
    channel?.emit('selectDay', choice.value.slice(0, 1))
    void navigateBack()
  }

  return { choice, isChosen, tap, answer }
}
