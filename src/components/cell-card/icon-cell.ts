// A cell of the icon-cell card; a module of its own, so the build's tests can read the My pane's cells.
export interface IconCell {
  label: string
  icon: string
  /** route with its query, pushed on the page stack */
  url: string
}
