import { test, expect, topPage, appHooks } from './fixtures'

test.describe('web host page', () => {
  test('shows the address sandboxed, and a bridge call from its page gets its answer', async ({ page, siteUrl }) => {
    const address = `${siteUrl}/plugin.php?id=kels_app&view=bridge`
    await page.goto(`/pages/applet/applet?h5url=${encodeURIComponent(address)}`)
    const frameEl = topPage(page).locator('[data-testid="web-host"] iframe')
    await expect(frameEl).toHaveAttribute('src', address)
    const sandbox = (await frameEl.getAttribute('sandbox')) ?? ''
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')

    await appHooks(page)
    await page.evaluate(() =>
      window.__TESSAMO__.stores.config().setLocation({ latitude: 39.9042, longitude: 116.4074, address: { province: '北京市', city: '北京市', district: '东城区' } }),
    )
    const frame = page.frameLocator('[data-testid="web-host"] iframe')
    await frame.locator('#locate').click()
    await expect(frame.locator('#answer')).toContainText('"msg":"succeed"')
    await expect(frame.locator('#answer')).toContainText('39.9042')
    await expect(frame.locator('#answer')).toContainText('北京市')
  })

  test('"{uid}" in the address takes the viewer\'s id and the waiting text goes once the page has loaded', async ({ page, siteUrl }) => {
    const address = `${siteUrl}/plugin.php?id=kels_app&view=bridge&uid={uid}`
    await page.goto(`/pages/applet/applet?h5url=${encodeURIComponent(address)}`)
    await expect(topPage(page).locator('[data-testid="web-host"] iframe')).toHaveAttribute('src', address.replace('{uid}', '0'))
    await expect(page.getByText('Loading...')).toHaveCount(0)
  })
})
