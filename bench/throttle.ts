// A phone on a slow link: Chromium's own network and CPU throttling.
import type { BrowserContext, Page } from 'playwright-core'

/** Lighthouse's "slow 4G" as Chromium's own throttling applies it. */
export const LINK = { latency: 562.5, downloadKbps: 1474.56, uploadKbps: 675 }
export const CPU_SLOWDOWN = 4

/** Slows the page's CPU and network down as a phone on a slow link. */
export async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LINK.latency,
    downloadThroughput: (LINK.downloadKbps * 1000) / 8,
    uploadThroughput: (LINK.uploadKbps * 1000) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}
