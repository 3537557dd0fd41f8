/** A local site on a free port serving the test build, and the system's Chromium, for the benchmarks. */
import { chromium, type Browser } from '@playwright/test'
import { createSite } from '../site/server'
import { CHROMIUM_ARGS, chromiumPath } from './chromium-path'

export async function startBench(): Promise<{ port: number; browser: Browser; close(): Promise<void> }> {
  const site = await createSite({ distDir: process.env.TESSAMO_DIST })
  await site.listen({ port: 0, host: 'localhost' })
  const address = site.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  return {
    port,
    browser,
    async close() {
      await browser.close()
      await site.close()
    },
  }
}
