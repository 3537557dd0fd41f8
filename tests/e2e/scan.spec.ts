/*
 * Plays a filmed code to the browser's camera and checks that its bar-separated parts become the
 * confirmation page's path and query.
 */
import { cameraOptions, qrFilm, startScan } from './camera'
import { test, expect } from './fixtures'

test.use({ launchOptions: cameraOptions(qrFilm('codelogin|pc|h1|1.2.3.4')), permissions: ['camera'] })

test('scanning reads the code, closes the camera and opens the sign-in confirmation', async ({ page }) => {
  await startScan(page)
  await expect(page).toHaveURL(/\/pages\/index\/codelogin\?type=pc&hash=h1&ip=1\.2\.3\.4$/)
  await expect(page.getByTestId('scanner')).toHaveCount(0)
})
