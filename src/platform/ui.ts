// Toasts, the loading overlay and modal dialogs, drawn with the control kit.
import { h, ref } from 'vue'
import { showToast, showLoadingToast, closeToast, showDialog as kitDialog, closeDialog, Field, type DialogOptions } from 'vant'
import { addBackInterceptor } from './router/stack'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/field/style'

export interface ToastOptions {
  msg: string
  /** Milliseconds; the kit's default when absent. */
  duration?: number
  /** Called once the toast has gone. */
  closed?: () => void
  /** A mask that blocks taps while the toast shows. */
  cover?: boolean
  iconName?: string
  zIndex?: number
}

export const TOAST_DEFAULT_DURATION = 2000

export function toast(o: string | ToastOptions) {
  const opt = typeof o === 'string' ? { msg: o } : o
  showToast({
    message: opt.msg,
    duration: opt.duration ?? TOAST_DEFAULT_DURATION,
    forbidClick: !!opt.cover,
    icon: opt.iconName,
    zIndex: opt.zIndex,
    onClose: opt.closed,
  })
}

export function showLoading(msg: string, mask = true) {
  showLoadingToast({ message: msg, forbidClick: mask, duration: 0 })
}
export function hideLoading() {
  closeToast()
}

/** The confirm step of a dialog: call `resolve(true)` to close it, `resolve(false)` to keep it open. */
export type BeforeConfirm = (resolve: (close: boolean) => void) => void | Promise<void>

export interface ConfirmOptions {
  title?: string
  msg?: string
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

// The back key closes an open dialog as a cancel, as on the phone. The kit's own history
// handling would close it without settling its promise, so it is off.
let dismissOpen: (() => void) | null = null
addBackInterceptor(() => {
  if (!dismissOpen) return false
  dismissOpen()
  return true
})

function showDialog(options: DialogOptions): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const dismiss = () => {
      closeDialog()
      reject('cancel')
    }
    dismissOpen = dismiss
    kitDialog({ closeOnPopstate: false, ...options })
      .then(resolve, reject)
      .finally(() => {
        if (dismissOpen === dismiss) dismissOpen = null
      })
  })
}

function confirmStep(step: BeforeConfirm | undefined, extraCheck?: () => boolean) {
  return (action: string) => {
    if (action !== 'confirm') return true
    if (extraCheck && !extraCheck()) return false
    if (!step) return true
    return new Promise<boolean>((settle) => {
      Promise.resolve(step(settle)).catch(() => settle(false))
    })
  }
}

function overlayZ(zIndex?: number) {
  return zIndex ? { overlayStyle: { zIndex }, className: `tv-dialog-z${zIndex}` } : {}
}

/** Resolves on confirm, rejects on cancel. */
export function confirm(o: ConfirmOptions): Promise<void> {
  return showDialog({
    title: o.title,
    message: o.msg,
    showCancelButton: true,
    closeOnClickOverlay: o.closeOnClickModal ?? false,
    confirmButtonText: o.confirmButtonText ?? '确定',
    cancelButtonText: o.cancelButtonText ?? '取消',
    confirmButtonColor: 'var(--tv-primary)',
    beforeClose: confirmStep(o.beforeConfirm),
    ...overlayZ(o.zIndex),
  }).then(() => undefined)
}

/** Resolves when dismissed. */
export function alert(o: string | { title?: string; msg: string; zIndex?: number; confirmButtonText?: string }): Promise<void> {
  const opt = typeof o === 'string' ? { msg: o } : o
  return showDialog({
    title: opt.title,
    message: opt.msg,
    confirmButtonText: opt.confirmButtonText ?? '确定',
    confirmButtonColor: 'var(--tv-primary)',
    ...overlayZ(opt.zIndex),
  }).then(() => undefined)
}

/** Resolves with the entered value on confirm, rejects on cancel. */
export function prompt(o: PromptOptions): Promise<{ value: string }> {
  const value = ref(o.inputValue ?? '')
  const touched = ref(false)
  const valid = () => {
    if (o.inputPattern && !o.inputPattern.test(value.value)) return false
    return o.inputValidate ? o.inputValidate(value.value) !== false : true
  }
  const message = () =>
    h('div', { class: 'tv-prompt' }, [
      o.msg ? h('p', { class: 'tv-prompt-msg' }, o.msg) : null,
      h(Field, {
        modelValue: value.value,
        'onUpdate:modelValue': (v: string) => (value.value = v),
        placeholder: o.inputPlaceholder,
        border: true,
        errorMessage: touched.value && !valid() ? (o.inputError ?? '') : '',
        class: 'tv-prompt-input',
      }),
    ])
  return showDialog({
    title: o.title,
    message,
    showCancelButton: true,
    closeOnClickOverlay: o.closeOnClickModal ?? false,
    confirmButtonText: o.confirmButtonText ?? '确定',
    cancelButtonText: o.cancelButtonText ?? '取消',
    confirmButtonColor: 'var(--tv-primary)',
    beforeClose: confirmStep(o.beforeConfirm, () => {
      touched.value = true
      return valid()
    }),
    ...overlayZ(o.zIndex),
  }).then(() => ({ value: value.value }))
}

export { closeDialog }
