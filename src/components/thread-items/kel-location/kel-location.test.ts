/*
 * Checks the two pure functions that shorten a place and add a distance, then the chip component
 * that combines them with the viewer's address from the config store.
 */
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { useConfigStore } from '@/common/store/config'
import KelLocation from './kel-location.vue'
import { initLoc, placeText } from './place'

const at = (province: string, city: string) => ({ province, city, district: '', street: '' })

describe('initLoc', () => {
  // The two blanks in `广东省  天河区` split into an empty city. It differs from the viewer's city, so
  // the result falls back to the province and the district is not used.
  it.each([
    ['same province and city: the district', '广东省 深圳市 南山区', at('广东省', '深圳市'), '南山区'],
    ['same province and city, no district: the city', '广东省 深圳市', at('广东省', '深圳市'), '深圳市'],
    ['same province only: the city', '广东省 广州市 天河区', at('广东省', '深圳市'), '广州市'],
    ['same province, empty city: the province', '广东省  天河区', at('广东省', '深圳市'), '广东省'],
    ['elsewhere: province and city joined', '浙江省 杭州市 西湖区', at('广东省', '深圳市'), '浙江省杭州市'],
    ['no fix of the viewer', '广东省 深圳市 南山区', undefined, '广东省深圳市'],
    ['one word is shown whole', '深圳', at('广东省', '深圳市'), '深圳'],
  ])('%s', (_n, loc, viewer, out) => expect(initLoc(loc, viewer)).toBe(out))

  // `新疆维吾尔自治区` is exactly 8 characters, so the cut falls right after it. A distance of '0' or ''
  // adds nothing, not even the blank.
  it.each([
    ['新疆维吾尔自治区乌鲁木齐', '', '新疆维吾尔自治区...'],
    ['南山区', 3.5, '南山区 3.5km'],
    ['南山区', '0', '南山区'],
    ['南山区', '', '南山区'],
  ])('place %s with distance %j', (loc, d, out) => expect(placeText(loc, d)).toBe(out))
})

describe('kel-location', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('shortens against the viewer at the time and not again when the viewer moves', async () => {
    const config = useConfigStore()
    config.setLocation({ address: at('广东省', '深圳市') })
    const w = mount(KelLocation, { props: { location: '广东省 深圳市 南山区', distance: 3.5 } })
    const shown = () => w.find('[data-testid="kel-location"]').text()
    expect(shown()).toBe('南山区 3.5km')
    // The new address alone must not change the chip; it counts only when `location` changes, as
    // the last step shows.
    config.setLocation({ address: at('浙江省', '杭州市') })
    await nextTick()
    expect(shown()).toBe('南山区 3.5km')
    await w.setProps({ location: '广东省 深圳市 福田区' })
    // The viewer is now in another province, so province and city are joined and the district is
    // dropped.
    expect(shown()).toBe('广东省深圳市 3.5km')
  })
})
