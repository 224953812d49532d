// Toasts, the loading overlay and modal dialogs.

export interface ToastOptions {
  msg: string
  /** Milliseconds; `TOAST_DEFAULT_DURATION` when absent. */
  duration?: number
  /** Called once the toast has gone. */
  closed?: () => void
  /** A mask that blocks taps while the toast shows. */
  cover?: boolean
  iconName?: string
  zIndex?: number
}

export const TOAST_DEFAULT_DURATION = 2000

/** The confirm step of a dialog: call `resolve(true)` to close it, `resolve(false)` to keep it open. */
export type BeforeConfirm = (resolve: (close: boolean) => void) => void | Promise<void>

export interface ConfirmOptions {
  title?: string
  msg?: string
  /** A tap on the dim area around the dialog closes it, as a dismissal. */
  closeOnClickModal?: boolean
  confirmButtonText?: string
  cancelButtonText?: string
  zIndex?: number
  beforeConfirm?: BeforeConfirm
}

export interface PromptOptions extends Omit<ConfirmOptions, 'msg'> {
  msg?: string
  inputValue?: string
  inputPlaceholder?: string
  inputValidate?: (value: string) => boolean
  inputError?: string
  inputPattern?: RegExp
}

export interface AlertOptions {
  title?: string
  msg: string
  zIndex?: number
  confirmButtonText?: string
}

/**
 * Why a dialog closed without its confirm button: `'cancel'` is the cancel button, `'dismiss'`
 * anything else (the back key, Escape, a tap beside the dialog). Dialogs reject with it.
 */
export type DialogDismissal = 'cancel' | 'dismiss'
export type DialogChoice = 'confirm' | DialogDismissal

export function isDialogDismissal(reason: unknown): reason is DialogDismissal {
  return reason === 'cancel' || reason === 'dismiss'
}

export interface UiPlatform {
  toast(o: string | ToastOptions): void
  showLoading(msg: string, mask?: boolean): void
  hideLoading(): void
  /** Resolves on confirm, rejects with a `DialogDismissal`. */
  confirm(o: ConfirmOptions): Promise<void>
  /** Resolves however it is closed. */
  alert(o: string | AlertOptions): Promise<void>
  /** Resolves with the entered value on confirm, rejects with a `DialogDismissal`. */
  prompt(o: PromptOptions): Promise<{ value: string }>
  /** Closes the open dialog as a dismissal. */
  closeDialog(): void
  /** Lets the back key dismiss an open dialog; returns the function that stops it. */
  install(): () => void
}
