// Dialogs and toasts for pages; the layouts host them on every page.
import { alert, confirm, prompt, toast as showToast, showLoading, hideLoading, type ToastOptions } from '@/platform/ui'

export const messageBox = { confirm, alert, prompt }

export const toast = {
  show(o: string | ToastOptions) {
    showToast(o)
  },
  error(o: string | ToastOptions) {
    showToast({ ...(typeof o === 'string' ? { msg: o } : o), iconName: 'cross' })
  },
  loading: showLoading,
  close: hideLoading,
}

export function useMessageToast() {
  return { messageBox, toast }
}
