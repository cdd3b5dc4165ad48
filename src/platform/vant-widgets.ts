// Vant's toast, dialog and action sheet with their styles: their own chunk, loaded after the first screen.
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'

export { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog, closeDialog, ActionSheet } from 'vant'
