// Vant's full-screen picture preview, loaded on first use.
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style/index'

export { showImagePreview }
