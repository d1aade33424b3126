import type { Plugin } from 'postcss'

// Responsive pixels: 750rpx is the width of the app's screen. The runtime keeps
// --rpx (one rpx in px) on the root element, so `24rpx` becomes calc(24 * var(--rpx)).
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  // Addresses inside url(…) are left alone.
  return value
    .split(/(url\([^)]*\))/)
    .map((part) => (part.startsWith('url(') ? part : part.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx, 0.5px))`)))
    .join('')
}

export default function rpx(): Plugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
rpx.postcss = true
