/** A browser with a fake camera, for the scanning tests. */
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import type { Page } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium-path'
import { expect } from './fixtures'

/** A camera film (YUV 4:2:0) that shows one QR code, black on white. */
export function qrFilm(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const side = 480
  const cell = Math.floor(side / (modules.size + 8))
  const offset = Math.floor((side - modules.size * cell) / 2)
  const luma = Buffer.alloc(side * side, 235)
  for (let y = 0; y < modules.size * cell; y++) {
    for (let x = 0; x < modules.size * cell; x++) {
      if (modules.get(Math.floor(y / cell), Math.floor(x / cell))) luma[(offset + y) * side + offset + x] = 16
    }
  }
  const chroma = Buffer.alloc((side / 2) * (side / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const file = join(tmpdir(), `tessamo-scan-${process.pid}.y4m`)
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${side} H${side} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]))
  return file
}

/** Launch options of a browser whose camera shows the film, or Chromium's test pattern without one. */
export function cameraOptions(film?: string) {
  return {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      ...(film ? [`--use-file-for-fake-video-capture=${film}`] : []),
    ],
  }
}

/** On a page over the home tab (a thread that opens without a dialog), the member taps a scan entry and agrees to the camera explanation. */
export async function startScan(page: Page): Promise<void> {
  await page.goto('/pages/post/view?tid=1003')
  await page.waitForFunction(() => window.__TESSAMO__?.stores.config().indexLoadData === 1)
  await page.evaluate(() => void window.__TESSAMO__.app.appSaoma('我们需要访问您相机权限，用于识别二维码'))
  const modal = page.locator('.sys-modal')
  await expect(modal.locator('.sys-modal__title')).toHaveText('权限提示')
  await expect(modal.locator('.sys-modal__content')).toHaveText('我们需要访问您相机权限，用于识别二维码')
  await modal.locator('.sys-modal__confirm').click()
}

