// The options of the vav earnings chart, built from the backend's chart data
// alone, so what is drawn can be checked without a canvas.
import type { ChartConfiguration } from 'chart.js'

/** `lineWeek` / `lineMonth` of "/wap/Bonus/index". */
interface ChartData {
  categories?: unknown
  series?: unknown
}

const CHART_COLORS = ['#569ff1', '#f04864', '#8543e0', '#90ed7d'] as const
const GRID = '#CCCCCC'
const DASH = 8

/** The chart data, or null when it is not a pair of labels and one series. */
function readChartData(data: unknown): { categories: string[]; name: string; values: number[] } | null {
  if (typeof data !== 'object' || data === null) return null
  const { categories, series } = data as ChartData
  if (!Array.isArray(categories) || typeof series !== 'object' || series === null) return null
  const s = series as { name?: unknown; data?: unknown }
  if (!Array.isArray(s.data)) return null
  return { categories: categories.map(String), name: String(s.name ?? ''), values: s.data.map(Number) }
}

/** A vertical-axis label: the value with no decimals, then "%". */
export function axisLabel(value: number | string): string {
  const shown = Number(value).toFixed(0)
  return `${shown === '-0' ? '0' : shown}%`
}

/** The tooltip: category, a blank, series name, ":" and value. */
export function tooltipText(category: string, seriesName: string, value: unknown): string {
  return `${category} ${seriesName}:${value}`
}

export function lineChartConfig(data: unknown): ChartConfiguration<'line'> | null {
  const chart = readChartData(data)
  if (!chart) return null
  const font = { size: 11 }
  const axis = { grid: { color: GRID }, border: { dash: [DASH, DASH] }, ticks: { font } }
  return {
    type: 'line',
    data: {
      labels: chart.categories,
      datasets: [
        {
          label: chart.name,
          data: chart.values,
          borderColor: CHART_COLORS[0],
          backgroundColor: CHART_COLORS[0],
          tension: 0.4,
          pointRadius: 3,
        },
      ],
    },
    options: {
      responsive: false,
      maintainAspectRatio: false,
      devicePixelRatio: 1,
      animation: { duration: 800 },
      layout: { padding: { top: 15, right: 15, bottom: 0, left: 15 } },
      events: ['mousemove', 'mouseout', 'touchstart', 'touchmove'],
      interaction: { mode: 'index', intersect: false },
      plugins: {
        legend: { display: true, labels: { padding: 5, boxHeight: 11, font } },
        tooltip: {
          displayColors: false,
          callbacks: {
            title: () => '',
            label: (item) => tooltipText(String(item.label), String(item.dataset.label ?? ''), item.raw),
          },
        },
      },
      scales: {
        x: axis,
        y: { ...axis, ticks: { font, callback: (value) => axisLabel(value) } },
      },
    },
  }
}
