// Vant's dialog with its styles: loaded with the first dialog, not the first screen.
import 'vant/es/dialog/style'

export { showDialog, showConfirmDialog } from 'vant'
