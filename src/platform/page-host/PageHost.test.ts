import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { reLaunch, navigateTo, mountedPages } from './host'

describe('page host outlet', () => {
  it('renders the stack and runs the life-cycle of mounted pages', async () => {
    const w = mount(PageHost)
    reLaunch('/pages/post/list?fid=3')
    await flushPromises()
    navigateTo('/pages/tag/taglist?id=1')
    await flushPromises()
    expect(mountedPages.value.map((p) => p.route)).toEqual(['pages/post/list', 'pages/tag/taglist'])
    expect(w.findAll('.page-layer').length).toBe(2)
    expect(w.find('.page-layer.page-covered').attributes('data-route')).toBe('pages/post/list')
    expect(w.text()).toContain('/pages/tag/taglist')
    expect(w.find('[data-route="pages/tag/taglist"] [data-testid="placeholder-query"]').text()).toContain('id')
  })
})
