// Vant's function-style controls, loaded on first use so the entry chunk stays small.
import { showToast, closeToast, showDialog, showConfirmDialog, showLoadingToast } from 'vant/es'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

export { showToast, closeToast, showDialog, showConfirmDialog, showLoadingToast }
