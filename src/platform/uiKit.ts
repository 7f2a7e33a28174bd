// Vant's dialog and toast, a chunk of their own: the first modal or toast
// loads them (or the idle time after start-up does, whichever comes first).
import 'vant/es/dialog/style/index.mjs'
import 'vant/es/toast/style/index.mjs'

export { showDialog, showConfirmDialog, showToast, closeToast } from 'vant'
