// Shapes of the region data modules beside this file (written by build/assets/regions.ts).

/** A row of the region table, at any level. */
export interface RegionRow {
  /** six-digit administrative division code */
  Id: string
  Name: string
  /** the code of the row above, "86" at the top */
  ParentId: string
  /** the next level; null at a leaf, never empty */
  Children: RegionRow[] | null
}

/** What the address picker hands to its page. */
export interface RegionPick {
  /** the picked region's names joined with "-", for display */
  label: string
  provinceCode: string
  cityCode: string
  areaCode: string
  /** the fourth level where the table has one, else "" */
  streetCode: string
}

/** A city of the city chooser. Every field is text; one may hold alternatives split by ",". */
export interface CityRecord {
  cityName: string
  /** the name's pinyin in lower case; its first letter files the city */
  py: string
  [field: string]: string
}

/** A province, city or district of the three-column region picker: codes of 2, 4 and 6 characters. */
export interface RegionEntry {
  code: string
  name: string
  childs: RegionEntry[]
}
