/**
 * Describes the figures that size.mjs returns: sizes are gzip bytes, a first page's share leaves
 * out files the first screen already has, and overBudget answers '' within the limits.
 */
export interface FirstPageSize {
  route: string
  js: number
  css: number
  files: string[]
}
export interface FirstScreen {
  js: number
  css: number
  files: string[]
  pages: Record<string, FirstPageSize>
}
export const BUDGET: { js: number; css: number }
export const FIRST_PAGES: { visitor: string; member: string }
export function kb(n: number): string
export function measureFirstScreen(dist?: string): FirstScreen
export function describeFirstScreen(m: FirstScreen): string
export function overBudget(m: FirstScreen): string
