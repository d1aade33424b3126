// Vant's toast with its styles: loaded with the first toast, not the first screen.
import 'vant/es/toast/style'

export { showToast, showSuccessToast, showLoadingToast, closeToast } from 'vant'
