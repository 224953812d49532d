import { browserUi } from './browser'
import { isDialogDismissal, type AlertOptions, type ConfirmOptions, type DialogChoice, type PromptOptions, type ToastOptions, type UiPlatform } from './types'

export * from './types'

const ui: UiPlatform = browserUi

export const toast = (o: string | ToastOptions) => ui.toast(o)
export const showLoading = (msg: string, mask = true) => ui.showLoading(msg, mask)
export const hideLoading = () => ui.hideLoading()
/** Resolves on confirm, rejects with `'cancel'` (the cancel button) or `'dismiss'` (any other way out). */
export const confirm = (o: ConfirmOptions) => ui.confirm(o)
/** Resolves however it is closed. */
export const alert = (o: string | AlertOptions) => ui.alert(o)
/** Resolves with the entered value on confirm, rejects like `confirm`. */
export const prompt = (o: PromptOptions) => ui.prompt(o)
export const closeDialog = () => ui.closeDialog()
export const installDialogBackKey = () => ui.install()

/** `confirm` that never rejects: it tells which way the dialog closed. */
export function ask(o: ConfirmOptions): Promise<DialogChoice> {
  return ui.confirm(o).then(
    () => 'confirm' as const,
    (reason: unknown) => (isDialogDismissal(reason) ? reason : Promise.reject(reason)),
  )
}
