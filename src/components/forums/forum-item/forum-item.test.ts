/*
 * Mounts the forum row and checks who handles a tap: the row itself when it has a list address of
 * its own, otherwise the parent through an emitted click. Each test starts with a fake platform
 * and a fresh Pinia, and the browser platform is put back afterwards. Navigation is read from the
 * page host's trace, so no real page opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import { resetPageHost } from '@/testing/mountPage'
import ForumItem from './forum-item.vue'

beforeEach(() => {
  installFakePlatform()
  setActivePinia(createPinia())
})
afterEach(() => restoreBrowserPlatform())

const stubs = { 'k-icon': true, 'k-image': true }

describe('forum-item taps', () => {
  it('without an icon the placeholder takes no tap, the text column reports it', async () => {
    const w = mount(ForumItem, { props: { name: '自驾游', fid: 14 }, global: { stubs } })
    await w.get('[data-testid="forum-item-placeholder"]').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    await w.get('[data-testid="forum-item-name"]').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('a forum with its own list address opens it with the first {fid} filled and reports nothing', async () => {
    const host = resetPageHost()
    // The address is filled with a plain string replace, which touches the first match alone: the
    // first {fid} becomes 6 and the one after from= stays literal in the trace.
    const w = mount(ForumItem, { props: { name: '改装车友会', fid: 6, fourmToList: '/pages/post/list?fid={fid}&from={fid}' }, global: { stubs } })
    await w.get('[data-testid="forum-item-counts"]').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    expect(host.trace()).toEqual(['navigateTo /pages/post/list?fid=6&from={fid}'])
  })

  it('the caller\'s second line wins over the description', () => {
    const w = mount(ForumItem, { props: { description: '简介' }, slots: { second: '<i>自定义</i>' }, global: { stubs } })
    expect(w.text()).toContain('自定义')
    expect(w.find('[data-testid="forum-item-desc"]').exists()).toBe(false)
  })
})
