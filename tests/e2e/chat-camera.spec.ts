/*
 * Sends a camera recording from a private chat and follows it through the site's log, from the
 * upload to the message that names the uploaded file. The upload limit is lowered before the chat
 * opens, so the message going out shows that the limit was not applied to it.
 */
import { cameraOptions } from './camera'
import { expect, topPage } from './fixtures'
import { openChat, signInAs, test } from './chat-helpers'
import { siteLog } from './site-helpers'

// Chromium's fake camera (640 × 480 test pattern) and microphone, granted without a prompt.
test.use({ launchOptions: cameraOptions(), permissions: ['camera', 'microphone'] })

test('a camera video goes to the site as one file without a size check and out as "video" with its fileid', async ({ page }) => {
  await signInAs(page, '老司机')
  // A limit the recording would not pass, were single files checked.
  await page.request.post('/__site/config', { data: { patch: { uploadSize: 0.001 } } })
  const a = await openChat(page, '/pages/home/space/pmview?pmtype=1&plid=101&touid=2')
  await a.getByTestId('pm-tool-toggle').tap()
  await a.getByTestId('pm-tool-video').tap()
  const modal = page.locator('.sys-modal')
  await expect(modal.locator('.sys-modal__content')).toHaveText('我们需要获取您相机权限，便于提供拍摄视频上传')
  await modal.locator('.sys-modal__confirm').click()
  const shoot = page.getByTestId('camera-capture-record')
  await expect(shoot).toBeEnabled()
  await shoot.tap()
  // The first tap starts the recording and the next one stops it; the pause between them gives the
  // file some content.
  await page.waitForTimeout(800)
  await shoot.tap()
  await expect(page.getByTestId('camera-capture')).toHaveCount(0)

  await expect.poll(async () => (await siteLog(page, 'pm.sendPm')).length).toBe(1)
  // The message carries the id of the uploaded file, so once the message is logged the upload is
  // too, and this read needs no poll.
  const [upload] = await siteLog(page, 'upload.uploadFile')
  expect(upload.body).toMatchObject({ type: 'webm', width: '640', height: '480' })
  const [sent] = await siteLog(page, 'pm.sendPm')
  expect(sent.body).toMatchObject({ attachmentType: 'video' })
  expect(sent.body?.attachmentVal).toMatch(/^[0-9a-f]{16}$/)
  await expect(topPage(page).getByTestId('pm-cell').last()).toHaveAttribute('data-side', 'right')
})
