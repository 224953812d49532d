// Toasts, the loading overlay and modal dialogs, drawn with the control kit.
import { h, ref } from 'vue'
import { useEventListener } from '@vueuse/core'
import { showToast, showLoadingToast, closeToast, showDialog as kitDialog, closeDialog as kitCloseDialog, type DialogOptions } from 'vant'
import { addBackInterceptor } from '../router/stack'
import { whenIdle } from '@/platform/idle'
import { loadedPromptField, loadPromptField } from './prompt-loader'
import { TOAST_DEFAULT_DURATION, type AlertOptions, type BeforeConfirm, type ConfirmOptions, type DialogDismissal, type PromptOptions, type UiPlatform } from './types'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

const DISMISS: DialogDismissal = 'dismiss'

// Closes the open dialog as a dismissal; null while none is open.
let dismissOpen: (() => void) | null = null

function closeDialog() {
  if (dismissOpen) dismissOpen()
  else kitCloseDialog()
}

// The kit settles its promise only for its two buttons ('confirm' resolves, 'cancel' rejects);
// every other way out is taken over here so it rejects with 'dismiss'. The kit's own history
// handling would close the dialog without settling anything, so it is off.
function showDialog(options: DialogOptions, overlayDismisses: boolean): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let stopEscape = () => {}
    const settled = () => {
      stopEscape()
      if (dismissOpen === dismiss) dismissOpen = null
    }
    const dismiss = () => {
      settled()
      kitCloseDialog()
      reject(DISMISS)
    }
    dismissOpen = dismiss
    // Ahead of the kit, which would take Escape for the cancel button.
    if (typeof window !== 'undefined') {
      stopEscape = useEventListener(
        window,
        'keydown',
        (e: KeyboardEvent) => {
          if (e.key !== 'Escape') return
          e.stopPropagation()
          dismiss()
        },
        { capture: true },
      )
    }
    const kitOptions = {
      closeOnPopstate: false,
      ...options,
      closeOnClickOverlay: false,
      // The kit keeps the options of earlier dialogs: always give this one.
      onClickOverlay: () => overlayDismisses && dismiss(),
    }
    kitDialog(kitOptions as DialogOptions)
      .then(resolve, reject)
      .finally(settled)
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

function confirm(o: ConfirmOptions): Promise<void> {
  return showDialog(
    {
      title: o.title,
      message: o.msg,
      showCancelButton: true,
      confirmButtonText: o.confirmButtonText ?? '确定',
      cancelButtonText: o.cancelButtonText ?? '取消',
      confirmButtonColor: 'var(--tv-primary)',
      beforeClose: confirmStep(o.beforeConfirm),
      ...overlayZ(o.zIndex),
    },
    o.closeOnClickModal ?? false,
  ).then(() => undefined)
}

function alert(o: string | AlertOptions): Promise<void> {
  const opt = typeof o === 'string' ? { msg: o } : o
  return showDialog(
    {
      title: opt.title,
      message: opt.msg,
      confirmButtonText: opt.confirmButtonText ?? '确定',
      confirmButtonColor: 'var(--tv-primary)',
      ...overlayZ(opt.zIndex),
    },
    false,
  ).then(
    () => undefined,
    () => undefined,
  )
}

async function prompt(o: PromptOptions): Promise<{ value: string }> {
  const { Field } = loadedPromptField() ?? (await loadPromptField())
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
  return showDialog(
    {
      title: o.title,
      message,
      showCancelButton: true,
      confirmButtonText: o.confirmButtonText ?? '确定',
      cancelButtonText: o.cancelButtonText ?? '取消',
      confirmButtonColor: 'var(--tv-primary)',
      beforeClose: confirmStep(o.beforeConfirm, () => {
        touched.value = true
        return valid()
      }),
      ...overlayZ(o.zIndex),
    },
    o.closeOnClickModal ?? false,
  ).then(() => ({ value: value.value }))
}

export const browserUi: UiPlatform = {
  toast(o) {
    const opt = typeof o === 'string' ? { msg: o } : o
    showToast({
      message: opt.msg,
      duration: opt.duration ?? TOAST_DEFAULT_DURATION,
      forbidClick: !!opt.cover,
      icon: opt.iconName,
      zIndex: opt.zIndex,
      onClose: opt.closed,
    })
  },
  showLoading(msg, mask = true) {
    showLoadingToast({ message: msg, forbidClick: mask, duration: 0 })
  },
  hideLoading() {
    closeToast()
  },
  confirm,
  alert,
  prompt,
  closeDialog,
  install() {
    // At idle, so the first prompt opens at once.
    whenIdle(() => void loadPromptField().catch(() => undefined))
    // The back key closes an open dialog, as on the phone. The flag also covers a router
    // whose `addBackInterceptor` gives no stop function back.
    let active = true
    const off: unknown = addBackInterceptor(() => {
      if (!active || !dismissOpen) return false
      dismissOpen()
      return true
    })
    return () => {
      active = false
      if (typeof off === 'function') off()
    }
  },
}
