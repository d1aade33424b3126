export interface IconCell {
  label: string
  icon: string
  /** route with its query, pushed on the page stack */
  url: string
}
