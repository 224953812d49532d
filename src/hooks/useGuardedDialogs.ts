// Dialogs whose confirm step sends a request: the dialog closes only on code 200, stays open
// with its text otherwise, and a second tap on confirm while the request runs sends nothing.
import { isDialogDismissal } from '@/platform/ui'
import { shortTextAccepted } from '@/utils/circle-manage'
import { messageBox } from './useMessageToast'
import { useRequest } from './useRequest'

export interface GuardedConfirm {
  title: string
  msg: string
  /** Stacking level, for a dialog over a popup. */
  zIndex?: number
}

export interface ShortTextPrompt {
  title: string
  inputValue?: string
  inputError: string
  /** What the prompt accepts; a text of at most ten characters, not blank, by default. */
  accept?: (text: string) => boolean
  /** Sent from the confirm step with the accepted text; absent: the prompt just hands the text back. */
  send?: (text: string) => Promise<unknown>
}

/** Call in setup. */
export function useGuardedDialogs() {
  const request = useRequest({ overlay: true, showExempt: true })

  /** True once confirmed and sent; false when cancelled. */
  async function confirmSend(o: GuardedConfirm, send: () => Promise<unknown>): Promise<boolean> {
    try {
      await messageBox.confirm({
        title: o.title,
        msg: o.msg,
        closeOnClickModal: false,
        ...(o.zIndex !== undefined ? { zIndex: o.zIndex } : {}),
        beforeConfirm: async (resolve) => resolve((await request.run(send)).ok),
      })
      return true
    } catch (reason) {
      if (isDialogDismissal(reason)) return false
      throw reason
    }
  }

  /** A text of at most ten characters, not blank; the text once accepted (and sent), null when cancelled. */
  async function promptText(o: ShortTextPrompt): Promise<string | null> {
    let entered = o.inputValue ?? ''
    try {
      const { value } = await messageBox.prompt({
        title: o.title,
        inputValue: o.inputValue ?? '',
        closeOnClickModal: false,
        inputValidate: (v) => {
          entered = v
          return (o.accept ?? shortTextAccepted)(v)
        },
        inputError: o.inputError,
        beforeConfirm: o.send ? async (resolve) => resolve((await request.run(() => o.send!(entered))).ok) : undefined,
      })
      return value
    } catch (reason) {
      if (isDialogDismissal(reason)) return null
      throw reason
    }
  }

  return { confirmSend, promptText, pending: request.pending }
}
