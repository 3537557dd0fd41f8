/*
 * Mounts the attachment strip with three records and checks the tile chosen for each `retype`, the
 * buttons and their labels, and that a button's event carries the record it belongs to.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import { createPinia, setActivePinia } from 'pinia'
import KelToolUplist from './kel-tool-uplist.vue'

beforeEach(() => {
  setActivePinia(createPinia())
  installFakePlatform()
})
afterEach(() => restoreBrowserPlatform())

/**
 * 'zip' is a kind the strip has no tile for, which covers the fallback.
 */
const list = [
  { aid: 1, retype: 'img', url: '/a.jpg' },
  { aid: 2, retype: 'file', url: '' },
  { aid: 3, retype: 'zip', url: '' },
]

describe('the attachment strip', () => {
  it('a tile per record by retype; an unknown kind still has its buttons; each button hands on its record', async () => {
    const w = mount(KelToolUplist, { props: { list } })
    const items = w.findAll('[data-testid="uplist-item"]')
    // Names what an item shows, trying the image first and then the file icon, so that tile and
    // label can be compared in one table.
    const tile = (i: (typeof items)[number]) => (i.findComponent({ name: 'k-image' }).exists() ? 'image' : i.find('.tul-file').exists() ? 'file icon' : 'none')
    expect(items.map((i) => [tile(i), i.find('[data-testid="uplist-insert"]').text()])).toEqual([
      ['image', '插入内容'],
      ['file icon', '插入内容'],
      ['none', '插入内容'],
    ])
    expect(w.find('[data-testid="uplist-set"]').exists()).toBe(false)
    await items[2].find('[data-testid="uplist-delete"]').trigger('click')
    await items[1].find('[data-testid="uplist-insert"]').trigger('click')
    // Clicking the third and then the second item proves that the record follows the item and not
    // the list's start.
    expect(w.emitted('onDelfile')).toEqual([[list[2]]])
    expect(w.emitted('onInsertText')).toEqual([[list[1]]])
  })

  it('with settings: 插入 and 设置', async () => {
    const w = mount(KelToolUplist, { props: { list: [list[0]], showSet: true } })
    // With `showSet` the insert label shortens from 插入内容 to 插入 and the settings button joins it.
    expect(w.findAll('.tul-button').map((b) => b.text())).toEqual(['插入', '设置'])
    await w.find('[data-testid="uplist-set"]').trigger('click')
    expect(w.emitted('onSetparam')).toEqual([[list[0]]])
  })
})
