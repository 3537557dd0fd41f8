/*
 * Checks four small display components by mounting them and reading text, classes, inline styles
 * and events. The badge is tested first, both as a text function and as a component, because the
 * grid draws badges inside its cells. The grid tests cover row filling, inner lines, tap reports
 * and the order in which badge settings apply. The avatar stack and the divider are mostly a
 * matter of computed lengths.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { kit } from '@/kelkit-ui/context'
import KGrid from './k-grid.vue'
import KBadge from '../k-badge/k-badge.vue'
import KAvatarAll from '../k-avatar-all/k-avatar-all.vue'
import KImage from '../k-image/k-image.vue'
import KDivider from '../k-divider/k-divider.vue'
import { badgeText } from '../../libs/badgeText'

beforeEach(() => {
  // The avatar offsets below depend on this width: at 375 px, 750rpx fill the screen and 1rpx is
  // 0.5 px.
  Object.assign(kit().sizes, { windowWidth: 375 })
})

const items = (n: number) => Array.from({ length: n }, (_v, i) => ({ icon: 'yonghu', text: `t${i}` }))

describe('k-badge', () => {
  // Numbers above 99 are cut to '99+', also when given as strings. Text that is no number,
  // including the empty string, shows '0', while negative numbers and fractions pass unchanged.
  it.each([
    [99, '99'],
    [100, '99+'],
    ['250', '99+'],
    ['', '0'],
    ['abc', '0'],
    [-3, '-3'],
    [1.5, '1.5'],
  ])('%j shows %s', (text, shown) => {
    expect(badgeText(text)).toBe(shown)
    expect(mount(KBadge, { props: { text } }).text()).toBe(shown)
  })

  it('draws a dot of side size without costomType', () => {
    const w = mount(KBadge, { props: { text: 1, costomType: false, size: '16rpx', boxStyle: 'top:2px;' } })
    const style = w.attributes('style')!
    // The rpx length becomes a calc over a CSS variable, so the browser works out the final size.
    expect(style).toContain('width: calc(16 * var(--rpx))')
    expect(style).toContain('top: 2px')
  })
})

describe('k-grid', () => {
  it('fills the last row with fillers, draws inner lines only and reports taps', async () => {
    // Five items in four columns need two rows; the second holds one item and three fillers.
    const w = mount(KGrid, { props: { items: items(5), columns: 4 } })
    const rows = w.findAll('[data-grid-row]')
    expect(rows).toHaveLength(2)
    const second = rows[1].findAll('.k-grid-item')
    expect(second.map((c) => c.attributes('data-filler'))).toEqual(['false', 'true', 'true', 'true'])
    expect(second[1].text()).toBe('')
    const first = rows[0].findAll('.k-grid-item')
    // The first cell touches the outer edge on two sides and gets no line there. A left line needs
    // a neighbour to the left, and a top line needs a row above.
    expect(first[0].classes()).not.toContain('k-grid-item-left')
    expect(first[0].classes()).not.toContain('k-grid-item-top')
    expect(first[1].classes()).toContain('k-grid-item-left')
    expect(second[0].classes()).toEqual(expect.arrayContaining(['k-grid-item-top']))
    await second[2].trigger('click')
    // The click lands on the icon inside the cell and must still be reported as a tap on that
    // cell.
    await first[1].find('.kel-iconfont').trigger('click')
    // Rows and columns count from 0. A filler reports its place too, with item false, so a
    // listener has to check item before using it.
    expect(w.emitted('itemClicked')).toEqual([[{ row: 1, column: 2, item: false }], [{ row: 0, column: 1, item: items(5)[1] }]])
    expect(mount(KGrid, { props: { items: [] } }).findAll('[data-grid-row]')).toHaveLength(0)
    // A column count given as a string works like the number: four items make one full row, with
    // no filler cells.
    expect(mount(KGrid, { props: { items: items(4), columns: '4' } }).findAll('.k-grid-item')).toHaveLength(4)
  })

  it('puts the text first with its gap toward the icon in mode bottom', () => {
    const w = mount(KGrid, { props: { items: items(1), columns: 1, mode: 'bottom', space: '12rpx' } })
    const cell = w.get('.k-grid-item').element
    const text = w.get('[data-grid-text]')
    expect(text.attributes('style')).toContain('margin-bottom')
    // querySelectorAll returns elements in document order, so the first entry is the one that is
    // drawn first.
    const order = Array.from(cell.querySelectorAll('[data-grid-text], .kel-iconfont'))
    expect(order[0].hasAttribute('data-grid-text')).toBe(true)
  })

  it('shows a badge only above 0, taking own props before the shared ones', () => {
    const w = mount(KGrid, {
      props: {
        items: [
          { text: 'a', icon: 'x', badge: { text: 0 } },
          { text: 'b', icon: 'x', badge: { text: 120, bgType: '' } },
        ],
        columns: 2,
        badgeConfig: { bgType: 'error', textSize: 's' },
      },
    })
    // The badge with text 0 is left out and 120 shows as '99+'. The item's empty bgType does not
    // win: the shared 'error' takes its place, and textSize comes from the shared settings as
    // well. The remaining props keep the values they have when neither source sets them.
    const badges = w.findAllComponents(KBadge)
    expect(badges).toHaveLength(1)
    expect(badges[0].text()).toBe('99+')
    expect(badges[0].props()).toMatchObject({ bgType: 'error', textSize: 's', textType: 'inverse', width: '' })
  })
})

describe('k-avatar-all', () => {
  const pics = Array.from({ length: 8 }, (_v, i) => ({ src: `https://img.test/${i}.png` }))

  it('shows at most maxCum pictures, each later one a fifth further over its predecessor', async () => {
    const w = mount(KAvatarAll, { props: { itemData: pics, field: 'src', imgSize: '60rpx' } })
    const tiles = w.findAll('[data-avatar]')
    expect(tiles).toHaveLength(6)
    // An image of 60rpx is 30 px wide at this screen width, and a fifth of that is 6 px. Tile i
    // therefore sits at i times 6, up to 30 for the sixth tile.
    expect(tiles.map((t) => t.attributes('style')!.match(/right: (\d+)px/)![1])).toEqual(['0', '6', '12', '18', '24', '30'])
    expect(w.find('.kel-iconfont').exists()).toBe(true)
    await tiles[2].trigger('click')
    // The listener gets the whole entry, not just the address read through field.
    expect(w.emitted('click')).toEqual([[pics[2]]])

    const right = mount(KAvatarAll, { props: { itemData: ['a', 'b', 'c'], direction: 'right' } })
    // With direction right the list is drawn in reverse, so 'c' comes first and lies furthest out:
    // two steps of 6 px make 12px.
    expect(right.findAllComponents(KImage).map((i) => i.props('src'))).toEqual(['c', 'b', 'a'])
    expect(right.findAll('[data-avatar]')[0].attributes('style')).toContain('left: 12px')
  })

  it('shows nothing for an empty list and rebuilds on initVt only when it is set', async () => {
    const empty = mount(KAvatarAll, { props: { itemData: [] } })
    expect(empty.findAll('[data-avatar]')).toHaveLength(0)
    expect(empty.find('.kel-iconfont').exists()).toBe(false)

    const w = mount(KAvatarAll, { props: { itemData: ['a'], initVt: 'x' } })
    // While initVt is set, a new list alone changes nothing. The tiles follow only when initVt
    // itself changes, and then they use the list given before.
    await w.setProps({ itemData: ['a', 'b'] })
    expect(w.findAll('[data-avatar]')).toHaveLength(1)
    await w.setProps({ initVt: 'y' })
    expect(w.findAll('[data-avatar]')).toHaveLength(2)
  })
})

describe('k-divider', () => {
  it('draws a rule of the margin length in the box colour', () => {
    const w = mount(KDivider, { props: { boxBgType: 'dark', bgType: 'dark', left: '180rpx' } })
    expect(w.classes()).toContain('k-bg-dark')
    const line = w.get('.k-divider-line')
    expect(line.classes()).toContain('k-bg-dark')
    // The left length becomes the margin of the line, converted from rpx like the badge size.
    expect(line.attributes('style')).toContain('margin-left: calc(180 * var(--rpx))')
    expect(line.attributes('style')).toContain('height: 1px')
  })
})
