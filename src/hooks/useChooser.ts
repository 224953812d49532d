// The chooser protocol: the opener sends its current choice as `select`, the chooser answers
// once with the rows chosen, always as a list, and goes back. Leaving by the back arrow answers
// nothing, so the opener keeps its own choice.
import { computed, ref, shallowRef, type ShallowRef } from 'vue'
import { getOpenerEventChannel, navigateBack, onLoad } from '@/platform/router'

/** The listening part: the opener's choice, as it sent it; an empty list when it sent none. */
export function useSelectListener<T>(): { choice: ShallowRef<T[]> } {
  const choice = shallowRef<T[]>([])
  const channel = getOpenerEventChannel()
  onLoad(() => {
    // A `select` sent before we listen is kept by the channel and arrives here.
    channel?.on('select', (list: unknown) => {
      choice.value = Array.isArray(list) && list.length ? (list as T[]) : []
    })
  })
  return { choice }
}

/** Sends the answer to the opener at most once, then goes back one page. */
export function useChooserAnswer<T>(event: string) {
  const channel = getOpenerEventChannel()
  const answered = ref(false)
  function answer(rows: T[]): boolean {
    if (answered.value) return false
    answered.value = true
    channel?.emit(event, rows)
    void navigateBack()
    return true
  }
  return { answer, answered }
}

export interface ChooserOptions<T> {
  /** The answer event, e.g. `selectFriend`. */
  answer: string
  /** What marks a row as chosen; compared as text, so 3 and "3" are one row. */
  key: (row: T) => unknown
  /** One row at most; several otherwise. */
  single?: () => boolean
}

const sameKey = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

export function useChooser<T>(o: ChooserOptions<T>) {
  const { choice } = useSelectListener<T>()
  const { answer: send, answered } = useChooserAnswer<T>(o.answer)

  const keyOf = (row: T) => (row && typeof row === 'object' ? o.key(row) : undefined)
  const isChosen = (row: T) => choice.value.some((c) => sameKey(keyOf(c), keyOf(row)))

  function tap(row: T) {
    if (o.single?.() ?? true) {
      choice.value = [row]
      return
    }
    choice.value = isChosen(row) ? choice.value.filter((c) => !sameKey(keyOf(c), keyOf(row))) : [...choice.value, row]
  }

  const canAnswer = computed(() => choice.value.length > 0 && !answered.value)

  /** "选择": the current choice, unless it is empty. */
  function answer() {
    if (!choice.value.length) return false
    return send(choice.value)
  }

  return { choice, isChosen, tap, canAnswer, answer, answered }
}
