// Widgets every page view may use without importing them.
import type { App, Component } from 'vue'

export const GLOBAL_WIDGETS: Record<string, Component> = {}

export function registerGlobalWidgets(app: App): void {
  for (const [tag, widget] of Object.entries(GLOBAL_WIDGETS)) app.component(tag, widget)
}
