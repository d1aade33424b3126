// The pages under pages/my/, loaded with the first of them that opens.
import { keyedFromSrc, type PageFiles } from './page-files'

export default keyedFromSrc(import.meta.glob(['../pages/my/**/*.vue', '!../pages/**/panes/**', '!../pages/**/components/**']) as PageFiles)
