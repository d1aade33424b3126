// The three layout values every page reads: status-bar height, the height of
// the app's own title bar, and the bottom inset of notched iPhones.
import type { SystemInfo } from '@/platform/system'

export interface LayoutValues {
  StatusBar: number
  CustomBar: number
  IpxBottom: string
}

export function layoutFrom(info: Pick<SystemInfo, 'statusBarHeight' | 'platform' | 'model'>): LayoutValues {
  const status = Number(info.statusBarHeight) || 0
  return {
    StatusBar: status,
    CustomBar: status + (info.platform === 'android' ? 50 : 45),
    IpxBottom: String(info.model ?? '').includes('iPhone X') ? '64rpx' : '0rpx',
  }
}
