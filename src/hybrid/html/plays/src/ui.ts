// Toasts and the alert box of the live room.
import { showDialog, showFailToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'

export const toast = {
  success: (message: string) => void showSuccessToast({ message, wordBreak: 'break-word' }),
  warning: (message: string) => void showToast({ message, wordBreak: 'break-word' }),
  info: (message: string) => void showToast({ message, wordBreak: 'break-word' }),
  error: (message: string) => void showFailToast({ message, wordBreak: 'break-word' }),
}

/** An alert box with one confirm button. */
export function alertBox(message: string, title: string, confirmButtonText: string): Promise<void> {
  return showDialog({ title, message, confirmButtonText }).then(() => undefined, () => undefined)
}
