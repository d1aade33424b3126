// What both station lists share: the stored member and address, the position,
// the grade and sort filters and the tap on a station. Each page defines
// `onPosition` (what it requests once the position is known) and
// `reloadStations` (a filter changed, or the member pulled the list down).
import { defineComponent } from 'vue'
import { platform, buildUrl } from '@/platform'
import type { UserInfo } from '@/store/modules/user'
import { DEFAULT_GRADE, FUEL_ORDERS, FUEL_SORTS, STATION_DETAIL, isNear, oilNoOf, reverseGeocode, type GasStation } from './fuel'

export type FilterPanel = '' | 'grade' | 'sort'

interface StationQuery {
  longitude: number
  latitude: number
  oilNo: number | string
  type: number
}

const ADDRESS_KEY = 'LocateTheAddress'

export default defineComponent({
  data() {
    return {
      /** 0 the stations, 1 the member's own tab */
      tab: 0,
      grade: DEFAULT_GRADE,
      sortIndex: 0,
      panel: '' as FilterPanel,
      position: null as { longitude: number; latitude: number } | null,
      address: '',
      userInfo: {} as UserInfo,
      /** the station of the too-far notice */
      farStation: null as GasStation | null,
    }
  },
  computed: {
    /** The filters and tab the fuel board shows, and what it reports back. */
    board(): { tab: number; address: string; grade: string; sortIndex: number; panel: FilterPanel } {
      return { tab: this.tab, address: this.address, grade: this.grade, sortIndex: this.sortIndex, panel: this.panel }
    },
    boardEvents(): Record<string, (value: never) => void> {
      return {
        'update:tab': (tab: number) => (this.tab = tab),
        toggle: this.togglePanel,
        grade: this.chooseGrade,
        sort: this.chooseSort,
        orders: () => platform.push('/' + FUEL_ORDERS),
      }
    },
  },
  onLoad() {
    const user = platform.getStorageJSON<UserInfo>('userInfo')
    this.userInfo = user && typeof user === 'object' ? user : {}
    this.address = platform.getStorage(ADDRESS_KEY)
    void this.locate()
  },
  onPullDownRefresh() {
    // The list shows its own loading; the pull indicator goes at once.
    this.reloadStations()
    platform.stopPullDownRefresh()
  },
  methods: {
    async locate(): Promise<void> {
      let found
      try {
        found = await platform.getLocation()
      } catch (err) {
        // Nothing is asked without a position; the member's own tab still works.
        platform.devLog('pages/home/oil/station-list.ts', 'no position', (err as { errMsg?: string })?.errMsg ?? '')
        return
      }
      this.position = { longitude: Number(found.longitude), latitude: Number(found.latitude) }
      this.onPosition()
      void this.geocode()
    },
    async geocode(): Promise<void> {
      if (!this.position) return
      const address = await reverseGeocode(this.position.latitude, this.position.longitude)
      if (!address) return
      this.address = address
      platform.setStorage(ADDRESS_KEY, address)
    },
    /** The filters of the station request; null before the position is known. */
    stationQuery(): StationQuery | null {
      if (!this.position) return null
      return { ...this.position, oilNo: oilNoOf(this.grade), type: FUEL_SORTS[this.sortIndex].type }
    },
    onPosition(): void {},
    reloadStations(): void {},
    togglePanel(name: Exclude<FilterPanel, ''>): void {
      this.panel = this.panel === name ? '' : name
    },
    chooseGrade(grade: string): void {
      this.grade = grade
      this.panel = ''
      this.reloadStations()
    },
    chooseSort(index: number): void {
      this.sortIndex = index
      this.panel = ''
      this.reloadStations()
    },
    tapStation(station: GasStation): void {
      if (isNear(station.range)) platform.push(buildUrl(STATION_DETAIL, { gasIds: station.gasId }))
      else this.farStation = station
    },
  },
})
