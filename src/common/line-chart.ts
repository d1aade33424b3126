// The line-chart drawer: Chart.js with only what a line chart needs, loaded
// with the page that draws one.
import { CategoryScale, Chart, Legend, LineController, LineElement, LinearScale, PointElement, Tooltip, type ChartConfiguration } from 'chart.js'

Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Legend, Tooltip)

export type LineChart = Chart<'line'>

/** A new chart on the canvas at the given drawing size, replacing the one drawn before. */
export function drawLineChart(
  canvas: HTMLCanvasElement,
  config: ChartConfiguration<'line'>,
  size: { width: number; height: number },
  previous?: LineChart | null,
): LineChart {
  previous?.destroy()
  canvas.width = size.width
  canvas.height = size.height
  canvas.style.width = `${size.width}px`
  canvas.style.height = `${size.height}px`
  return new Chart(canvas, config)
}
