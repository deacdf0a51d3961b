// Vant's function-style controls, loaded on first use so the entry chunk stays small.
import { showToast, closeToast, showLoadingToast } from 'vant/es/toast'
import { showDialog, showConfirmDialog } from 'vant/es/dialog'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

export { showToast, closeToast, showDialog, showConfirmDialog, showLoadingToast }
