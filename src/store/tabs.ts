/** The five tabs of the tab host. */
export type TabName = 'home' | 'business' | 'svideo' | 'superior' | 'my'

export const TAB_NAMES: readonly TabName[] = ['home', 'business', 'svideo', 'superior', 'my']
