// The pages under pages/business/, loaded with the first of them that opens.
import { keyedFromSrc, type PageFiles } from './page-files'

export default keyedFromSrc(import.meta.glob(['../pages/business/**/*.vue', '!../pages/**/panes/**', '!../pages/**/components/**']) as PageFiles)
