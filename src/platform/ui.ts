import { reactive } from 'vue'

type Kit = typeof import('./uiKit')
let kit: Promise<Kit> | null = null

/** Vant's dialog and toast, loaded once; a failed load is tried again on the next call. */
export function loadUiKit(): Promise<Kit> {
  kit ??= import('./uiKit').catch((e: unknown) => {
    kit = null
    throw e
  })
  return kit
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// Modals queue up: a second one waits until the first is answered. One that
// is the same as a modal open or queued is not queued again: its caller gets
// that modal's answer (a failing back end would otherwise stack up a modal
// per request, and the same ones again on every return to the page).
let modalQueue: Promise<unknown> = Promise.resolve()
const waitingModals = new Map<string, Promise<ModalResult>>()

const modalKey = (o: ModalOptions): string =>
  JSON.stringify([o.title || '', o.content ?? '', o.showCancel !== false, o.confirmText ?? '', o.cancelText ?? ''])

export function showModal(o: ModalOptions): Promise<ModalResult> {
  const key = modalKey(o)
  const same = waitingModals.get(key)
  if (same) return same
  const p = modalQueue.then(async (): Promise<ModalResult> => {
    const { showDialog, showConfirmDialog } = await loadUiKit()
    const base = {
      title: o.title || undefined,
      message: o.content ?? '',
      confirmButtonText: o.confirmText ?? '确定',
      confirmButtonColor: '#1984fa',
      className: 'lumora-modal',
      // A back gesture would close it unanswered, leaving the queue waiting for ever.
      closeOnPopstate: false,
    }
    if (o.showCancel === false) {
      await showDialog(base)
      return { confirm: true, cancel: false }
    }
    try {
      await showConfirmDialog({ ...base, cancelButtonText: o.cancelText ?? '取消' })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  })
  // a modal that could not show holds none of the later ones back
  modalQueue = p.catch(() => undefined)
  waitingModals.set(key, p)
  void p.finally(() => waitingModals.delete(key)).catch(() => undefined)
  return p
}

export interface ToastOptions {
  title: string
  /** none: text only */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
}

export function showToast(o: ToastOptions): void {
  const type = { none: 'text', success: 'success', error: 'fail', loading: 'loading' }[o.icon ?? 'none'] as 'text'
  void loadUiKit().then((k) => {
    k.showToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: false, className: 'lumora-toast', wordBreak: 'break-word' })
  })
}

export function hideToast(): void {
  void loadUiKit().then((k) => k.closeToast())
}

/** The one loading indicator; the page stays touchable unless a mask is asked for. */
export const loadingState = reactive({ visible: false, title: '', mask: false })

export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  loadingState.visible = true
  loadingState.title = o.title ?? ''
  loadingState.mask = !!o.mask
}

export function hideLoading(): void {
  loadingState.visible = false
}

/** The native wait dialog, whose title can change while it shows. */
export const waitingState = reactive({ visible: false, title: '' })

export interface WaitingHandle {
  setTitle(title: string): void
  close(): void
}

export function showWaiting(title = ''): WaitingHandle {
  waitingState.visible = true
  waitingState.title = title
  return {
    setTitle: (t) => { waitingState.title = t },
    close: () => { waitingState.visible = false },
  }
}
