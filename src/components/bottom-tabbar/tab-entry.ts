/*
 * One entry of the tab bar: its label and its tab.
 */
import type { TabName } from '@/store/tabs'

export interface TabEntry {
  text: string
  name: TabName
}
