/** A row of "/wap/BusniessCollege/articleList". */
export interface CollegeArticle {
  id: number | string
  title?: string
  coverImg?: string
  createdAt?: string
  pageView?: number | string
}
