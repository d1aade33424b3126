// Vant's picture preview with its styles: loaded with the first preview.
import 'vant/es/image-preview/style'

export { showImagePreview } from 'vant'
