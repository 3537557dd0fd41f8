/*
 * Mounts the basic components one at a time and checks the classes, inline styles and events they
 * give back. Screen sizes are fixed before each test so that expected pixels can be worked out by
 * hand, and fake timers step through press delays, fades and the spinner. Where a timer changes
 * state, the test waits for a Vue tick before it reads the DOM. Overlays register in a stack that
 * outlives a component, so it is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { kit } from '@/kelkit-ui/context'
import { openOverlayCount, closeTopOverlay } from '@/platform/page-host/overlays'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import KIcon from './k-icon/k-icon.vue'
import KText from './k-text/k-text.vue'
import KProgress from './k-progress/k-progress.vue'
import KNavbar from './k-navbar/k-navbar.vue'
import KXbar from './k-xbar/k-xbar.vue'
import KOverlay from './k-overlay/k-overlay.vue'
import KPopup from './k-popup/k-popup.vue'
import KButton from './k-button/k-button.vue'
import KInput from './k-input/k-input.vue'
import KInputOne from './k-input-one/k-input-one.vue'
import KSwitch from './k-switch/k-switch.vue'
import { iconGlyphMap } from './k-icon/iconGlyphMap'
import { pageHost, resetPageHost } from '@/testing/mountPage'


beforeEach(() => {
  // A window 375 px wide makes one rpx half a pixel, the factor behind the pixel values below. The
  // status height of 20 and the bottom inset of 34 also come back in the navbar and k-xbar
  // expectations.
  Object.assign(kit().sizes, { windowWidth: 375, screenHeight: 800, windowHeight: 800, statusBarHeight: 20, navHeight: 40, safeBottom: 34 })
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // The call returns false once nothing is open, which ends the loop. An entry left by one test
  // would otherwise be counted by `openOverlayCount` in the next.
  while (closeTopOverlay());
})

describe('k-icon', () => {
  it('shows the glyph with the default tokens, centred', () => {
    const w = mount(KIcon, { props: { name: 'left' } })
    const glyph = w.get('.kel-iconfont')
    expect(glyph.text()).toBe(String.fromCodePoint(0xe700))
    expect(glyph.classes()).toEqual(expect.arrayContaining(['k-color-third', 'k-size-l']))
    expect(w.classes()).toEqual(['k-flex-row', 'k-align-center', 'k-justify-center'])
  })

  it('lets size and colour override the tokens', () => {
    const w = mount(KIcon, { props: { name: 'left', size: '40rpx', color: '#ffffff' } })
    const style = w.get('.kel-iconfont').attributes('style')
    expect(style).toContain('font-size: calc(40 * var(--rpx))')
    expect(style).toContain('color: #ffffff')
  })

  it('draws an empty glyph for a missing name and still fires and shows slots', async () => {
    const w = mount(KIcon, { props: { name: 'rz3', boxStyle: 'width:20px;' }, slots: { default: 'after', left: 'before' } })
    expect(w.get('.kel-iconfont').text()).toBe('')
    // The left slot comes before the glyph and the default slot after it; as the glyph is empty,
    // the two texts meet.
    expect(w.text()).toBe('beforeafter')
    expect(w.attributes('style')).toContain('width: 20px')
    await w.trigger('click')
    expect(w.emitted('iconClick')).toHaveLength(1)
  })

  // Absolute, protocol-relative and data URLs are all taken as pictures rather than glyph names.
  // The single size then sets both width and height, and the colour is dropped because it has no
  // meaning for an image.
  it.each(['https://a.example/p.png', '//a.example/p.png', 'data:image/png;base64,AAAA'])('shows %s as a picture', (name) => {
    const w = mount(KIcon, { props: { name, size: '40px', color: '#ff0000', type: 'primary' } })
    expect(w.find('.kel-iconfont').exists()).toBe(false)
    const img = w.get('img')
    expect(img.attributes('src')).toBe(name)
    expect(img.attributes('style')).toContain('width: 40px')
    expect(img.attributes('style')).toContain('height: 40px')
    expect(img.attributes('style')).not.toContain('color')
  })

  it.each([
    ['opacity', ['k-flex-row', 'k-justify-end', 'k-hover-opacity']],
    ['none', ['k-flex-row', 'k-justify-end']],
  ])('boxClass replaces the centring classes; hover %s while pressed', async (hover, pressed) => {
    const w = mount(KIcon, { props: { name: 'left', boxClass: ['k-justify-end'], hover } })
    // The full class list is compared, so this also shows that `k-flex-row` stays while both
    // centring classes are gone.
    expect(w.classes()).toEqual(['k-flex-row', 'k-justify-end'])
    await w.trigger('pointerdown')
    // 60 ms is past the press delay, so a hover class would be showing by now; with `none` the
    // list must still be unchanged.
    vi.advanceTimersByTime(60)
    await nextTick()
    expect(w.classes()).toEqual(pressed)
  })

  it('has 294 names on distinct code points in range', () => {
    const codes = Object.values(iconGlyphMap)
    expect(codes).toHaveLength(294)
    // A set drops duplicates, so a size below 294 would mean that two names draw the same glyph.
    expect(new Set(codes).size).toBe(294)
    expect(Math.min(...codes)).toBe(0xe600)
    expect(Math.max(...codes)).toBe(0xec3b)
    // Spot checks on single names: the count and range above would still pass if two code points
    // were swapped. The first of these is the glyph the k-button spinner is expected to draw.
    expect(iconGlyphMap).toMatchObject({ jiazai2: 0xe6aa, danxuan: 0xe69d, danxuan1: 0xe693, biaoqing: 0xe6cc, shanchu: 0xe604, gengduo: 0xe6fe })
  })
})

describe('k-text', () => {
  it('defaults to the "second" colour and a 28px size', () => {
    const w = mount(KText, { props: { text: 'hi' } })
    // Without a `sizeType` the class names end at the dash, and the size comes from the inline
    // style instead.
    expect(w.classes()).toEqual(expect.arrayContaining(['k-color-second', 'k-size-', 'k-lh-', 'text-left']))
    expect(w.attributes('style')).toContain('font-size: 28px')
  })

  it('sizeType drops the size style; color is applied as style', () => {
    const w = mount(KText, { props: { text: 'hi', sizeType: 's', color: '#ff0000', ellipsis: 2, bold: 'bold', decoration: true } })
    // `attributes` gives undefined when there is no style at all, hence the fallback to an empty
    // string.
    expect(w.attributes('style') ?? '').not.toContain('font-size')
    expect(w.attributes('style')).toContain('color: #ff0000')
    expect(w.classes()).toEqual(expect.arrayContaining(['k-size-s', 'k-lines-2', 'k-weight-bold', 'text-decoration']))
  })

  it('shows formatted values and decodes basic entities as text', () => {
    // 20000 is shown in units of ten thousand with one decimal: 20000 / 10000 gives 2.0, followed
    // by `w`.
    expect(mount(KText, { props: { text: 20000, formatType: 'number' } }).text()).toBe('2.0w')
    const w = mount(KText, { props: { text: 'a &lt;b&gt; &amp; c' } })
    expect(w.text()).toBe('a <b> & c')
    // The decoded angle brackets must end up as characters. A `b` element here would mean that the
    // text had been inserted as markup.
    expect(w.find('b').exists()).toBe(false)
  })

  it('emits click, and longpress only where its host hears one', async () => {
    const heard = vi.fn()
    // Passing `onLongpress` is what makes the component report long presses; the `plain` mount
    // below gets the same 400 ms press without a listener and emits nothing.
    const w = mount(KText, { props: { text: 'x', onLongpress: heard } })
    await w.trigger('click')
    await w.trigger('pointerdown')
    vi.advanceTimersByTime(400)
    expect(w.emitted('click')).toHaveLength(1)
    expect(heard).toHaveBeenCalledTimes(1)
    const plain = mount(KText, { props: { text: 'x' } })
    await plain.trigger('pointerdown')
    vi.advanceTimersByTime(400)
    expect(plain.emitted('longpress')).toBeUndefined()
  })
})

describe('k-progress', () => {
  // The bar width is progress times the full width, capped at full: 1.2 of 600rpx stays 600. A px
  // width gives plain px (0.5 × 450 = 225) and an rpx width a `calc`. The last expected text stops
  // after 149.85 so that trailing floating-point digits do not matter.
  it.each<[number, string, string]>([
    [0, '600rpx', 'width: 0px'],
    [1.2, '600rpx', 'width: calc(600 * var(--rpx))'],
    [0.5, '450px', 'width: 225px'],
    [0.333, '450rpx', 'width: calc(149.85'],
  ])('progress %d of %s', (progress, width, expected) => {
    const w = mount(KProgress, { props: { progress, width } })
    expect((w.element.firstElementChild as HTMLElement).getAttribute('style')).toContain(expected)
  })
})

describe('k-navbar and spacers', () => {
  it('is status plus 80 design units high, with a spacer of that height', () => {
    const w = mount(KNavbar, { props: { title: 'T' } })
    // Status 20 plus 80 design units, which are 40 px at this window width, gives 60.
    expect(w.get('.k-navbar-seize').attributes('style')).toContain('height: 60px')
    expect(w.get('.k-navbar-nav').attributes('style')).toContain('height: 40px')
  })

  // Without the status part only the 40 px bar is left. A height of `44px` is counted in design
  // units, so it gives 22 px plus the status 20, or 42. A bar that is not fixed gets no spacer
  // even when `isSeize` asks for one.
  it.each<[Record<string, unknown>, boolean, string]>([
    [{ includeStatus: false }, true, 'height: 40px'],
    [{ height: '44px' }, true, 'height: 42px'],
    [{ fixed: false, isSeize: true }, false, ''],
  ])('%j', (props, hasSpacer, spacerHeight) => {
    const w = mount(KNavbar, { props })
    expect(w.find('.k-navbar-seize').exists()).toBe(hasSpacer)
    if (hasSpacer) expect(w.get('.k-navbar-seize').attributes('style')).toContain(spacerHeight)
  })

  it('emits entry indexes and goes back from the arrow without an entry event', async () => {
    // Two pages are put on the stack so that going back has a page to return to; the trace at the
    // end names that page.
    resetPageHost(['pages/tabBar/index/index', 'pages/post/list'])
    const w = mount(KNavbar, { props: { showBack: true, lefts: [{ text: 'a' }, { icon: 'sz' }], rights: [{ text: 'r' }], title: 'T' } })
    const items = w.findAll('[data-navbar-item="left"]')
    // The click lands on the icon inside the second entry, yet it must be reported exactly once,
    // with the entry's index 1.
    await items[1].get('.kel-iconfont').trigger('click')
    await w.get('[data-navbar-item="right"]').trigger('click')
    await w.get('.k-navbar-title').trigger('click')
    await w.get('[data-navbar-back]').trigger('click')
    // The exact list also proves that the back arrow, clicked last, added no `leftAction` of its
    // own.
    expect(w.emitted('leftAction')).toEqual([[1]])
    expect(w.emitted('rightAction')).toEqual([[0]])
    expect(w.emitted('centerAction')).toHaveLength(1)
    expect(pageHost.trace()).toEqual(['navigateBack /pages/tabBar/index/index'])
  })

  it('lets the left slot replace the back button; a picture makes the bar transparent', () => {
    const w = mount(KNavbar, { props: { showBack: true, headBgImg: '/p.png', bgType: 'inverse' }, slots: { left: '<i>mine</i>' } })
    expect(w.find('[data-navbar-back]').exists()).toBe(false)
    // The picture wins over `bgType`: an inverse background was asked for as well.
    expect(w.get('.k-navbar-bar').classes()).toContain('k-bg-none')
  })

  it('k-xbar takes its width, and boxStyle overrides it', () => {
    // 563 × 0.5 = 281.5 px. The width prop is turned into pixels, while an rpx value inside
    // `boxStyle` below stays a `calc` on the CSS variable.
    expect(mount(KXbar, { props: { width: '563rpx' } }).attributes('style')).toContain('width: 281.5px')
    const w = mount(KXbar, { props: { boxStyle: 'width:750rpx;' } })
    expect(w.attributes('style')).toContain('width: calc(750 * var(--rpx))')
    // The height comes from the bottom inset of 34 set in `beforeEach`, and a `boxStyle` that
    // names only a width leaves it in place.
    expect(w.attributes('style')).toContain('height: 34px')
  })
})

describe('k-overlay', () => {
  it('fades, reports one tap 400 ms later and goes at once when closed', async () => {
    // Created hidden and then shown, because an overlay created with `show` already true takes a
    // slower path, tested further down.
    const w = mount(KOverlay, { props: { show: false } })
    await w.setProps({ show: true })
    expect(w.find('.k-overlay').exists()).toBe(true)
    await w.get('.k-overlay').trigger('click')
    // A tap gives two events: `overlayClicking` at once and `overlayClicked` after 400 ms. Neither
    // removes the overlay; it stays until the host sets `show` to false.
    expect(w.emitted('overlayClicking')).toEqual([[{}]])
    expect(w.emitted('overlayClicked')).toBeUndefined()
    vi.advanceTimersByTime(400)
    expect(w.emitted('overlayClicked')).toEqual([[{}]])
    expect(w.find('.k-overlay').exists()).toBe(true)
    await w.setProps({ show: false })
    expect(w.find('.k-overlay').exists()).toBe(false)
  })

  it('without animation reports at once and stays', async () => {
    const w = mount(KOverlay, { props: { show: false, hasAnimation: false } })
    await w.setProps({ show: true })
    await w.get('.k-overlay').trigger('click')
    expect(w.emitted('overlayClicked')).toHaveLength(1)
    expect(w.get('.k-overlay').attributes('style')).toContain('opacity: 1')
  })

  it('created shown appears after a tick and 50 ms', async () => {
    const w = mount(KOverlay, { props: { show: true } })
    await nextTick()
    // Still absent after the first tick: the element is added by the 50 ms timer, and another 40
    // ms pass before its opacity reaches 1. Anyone changing one of these delays has to change both
    // steps here.
    expect(w.find('.k-overlay').exists()).toBe(false)
    vi.advanceTimersByTime(50)
    await nextTick()
    expect(w.find('.k-overlay').exists()).toBe(true)
    vi.advanceTimersByTime(40)
    await nextTick()
    expect(w.get('.k-overlay').attributes('style')).toContain('opacity: 1')
  })
})

describe('k-popup', () => {
  // The first tick lets the watcher of a changed prop run and start its timers, the async advance
  // also runs promise callbacks between timers, and the last tick renders the result. Without the
  // first tick the clock could move before any timer exists.
  async function settle(ms: number) {
    await nextTick()
    await vi.advanceTimersByTimeAsync(ms)
    await nextTick()
  }

  it('opens, reports each overlay tap once, and closes when the host says', async () => {
    const w = mount(KPopup, { props: { show: false, pos: 'scale-center', width: '600rpx', height: '480rpx' }, slots: { default: 'body' }, attachTo: document.body })
    await w.setProps({ show: true })
    await settle(400)
    const box = w.get('.k-popup')
    expect(box.attributes('style')).toContain('transform: scale(1,1)')
    // 600rpx is 300 px, and centring it leaves (375 − 300) / 2 = 37.5 on the left.
    expect(box.attributes('style')).toContain('left: 37.5px')
    expect(openOverlayCount()).toBe(1)
    await w.get('.k-overlay').trigger('click')
    await w.get('.k-overlay').trigger('click')
    // Two taps give two reports and the popup is still there: it asks the host to close it and
    // does not close itself.
    expect(w.emitted('overlayClicked')).toEqual([[{}], [{}]])
    expect(w.find('.k-popup').exists()).toBe(true)
    await w.setProps({ show: false })
    await settle(400)
    expect(w.find('.k-popup').exists()).toBe(false)
    expect(openOverlayCount()).toBe(0)
    w.unmount()
  })

  it('stays closed when created shown; hidePopup closes without changing show', async () => {
    const w = mount(KPopup, { props: { show: true, pos: 'bottom', height: '300rpx' } })
    await settle(400)
    expect(w.find('.k-popup').exists()).toBe(false)
    // `show` was true from the start and opened nothing, so it has to go to false and back to true
    // to give the popup a change to react to.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await settle(400)
    // 300rpx is 150 px, and the sheet moves up by its own height.
    expect(w.get('.k-popup').attributes('style')).toContain('transform: translateY(-150px)')
    ;(w.vm as unknown as { hidePopup(): void }).hidePopup()
    await settle(400)
    expect(w.find('.k-popup').exists()).toBe(false)
    // Closing through the method is not a tap, so the host hears nothing, although its `show` is
    // still true.
    expect(w.emitted('overlayClicked')).toBeUndefined()
  })

  it('back button reports an overlay tap', async () => {
    const w = mount(KPopup, { props: { show: false } })
    await w.setProps({ show: true })
    await settle(400)
    // Going back is passed on as an overlay tap, so a host that handles the tap handles back as
    // well.
    closeTopOverlay()
    expect(w.emitted('overlayClicked')).toEqual([[{}]])
  })
})

describe('k-button', () => {
  it('busy or disabled buttons dim and emit nothing, icons included', async () => {
    const w = mount(KButton, { props: { text: 'ok', icon2: 'right' } })
    await w.trigger('click')
    expect(w.emitted('buttonClicked')).toHaveLength(1)
    await w.setProps({ loading: true })
    expect(w.classes()).toContain('k-disabled')
    await w.trigger('click')
    await w.setProps({ loading: false, disabled: true })
    // A click on the inner icon is tried too, since it could reach the host by its own handler
    // even when the button ignores clicks.
    await w.get('.kel-iconfont').trigger('click')
    await w.trigger('pointerdown')
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(w.classes()).not.toContain('k-hover-opacity')
    // Still the single event from the first click, before the button was busy or disabled.
    expect(w.emitted('buttonClicked')).toHaveLength(1)
  })

  it('turns the spinner 25 degrees every 60 ms and restarts at 25', async () => {
    const w = mount(KButton, { props: { loading: false } })
    await w.setProps({ loading: true })
    expect(w.text()).toBe(String.fromCodePoint(0xe6aa))
    vi.advanceTimersByTime(120)
    await nextTick()
    // The spinner starts at 25 degrees and 120 ms make two steps: 25 + 25 + 25 = 75.
    expect(w.get('[data-button-spinner]').attributes('style')).toContain('rotate(75deg)')
    await w.setProps({ loading: false })
    await w.setProps({ loading: true })
    // Were the angle kept from the first run, this would read 75 or more.
    expect(w.get('[data-button-spinner]').attributes('style')).toContain('rotate(25deg)')
  })

  it('shows the pressed class 50 ms after touch-down and drops it on release', async () => {
    const w = mount(KButton, { props: { text: 'x' } })
    await w.trigger('pointerdown')
    // One millisecond short of the delay, so a quick touch that ends before 50 ms shows no pressed
    // state.
    vi.advanceTimersByTime(49)
    await nextTick()
    expect(w.classes()).not.toContain('k-hover-opacity')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.classes()).toContain('k-hover-opacity')
    await w.trigger('pointerup')
    expect(w.classes()).not.toContain('k-hover-opacity')
  })
})

describe('value controls', () => {
  it('k-input reports edits, never changes its value, and hides the placeholder while filled', async () => {
    const w = mount(KInput, { props: { value: '', placeholder: 'name', valueAlign: 'right' } })
    expect(w.get('[data-input-place]').classes()).toContain('k-input-place-right')
    const input = w.get('input')
    input.element.value = 'a'
    await input.trigger('input')
    expect(w.emitted('input')).toEqual([['a']])
    // The host has not passed the new value back yet, so the placeholder follows the typed text
    // and not just the prop.
    expect(w.find('[data-input-place]').exists()).toBe(false)
    // The value has to become `a` first: setting `''` over the initial `''` would be no change,
    // and the component would not react.
    await w.setProps({ value: 'a' })
    await w.setProps({ value: '' })
    expect(w.find('[data-input-place]').exists()).toBe(true)
  })

  it('k-input groups phone digits while the value holds the digits', async () => {
    // The `maxlength` of 13 covers 3 + 4 + 4 = 11 digits plus two separators. The field shows the
    // grouped text, while the emitted value has the separators taken out.
    const w = mount(KInput, { props: { value: '', type: 'number', maxlength: 13, separator: '-', format: [3, 4, 4] } })
    const input = w.get('input')
    input.element.value = '13812345678'
    await input.trigger('input')
    expect(input.element.value).toBe('138-1234-5678')
    expect(w.emitted('input')).toEqual([['13812345678']])
    await w.setProps({ value: '1381' })
    // Values from the host are grouped as well, and a short one breaks after the first three
    // digits.
    expect(input.element.value).toBe('138-1')
  })

  it('k-input hides password characters unless told otherwise', async () => {
    const w = mount(KInput, { props: { password: true, indicator: 'mm1' } })
    expect(w.get('input').attributes('type')).toBe('password')
    // The field starts masked when this prop is left out; passing false switches it to plain text.
    await w.setProps({ visiblePassword: false })
    expect(w.get('input').attributes('type')).toBe('text')
    await w.get('[data-input-indicator]').trigger('click')
    expect(w.emitted('indicatorClicked')).toHaveLength(1)
  })

  it('k-input-one emits input then finish once per completion', async () => {
    const w = mount(KInputOne, { props: { value: '', maxlength: 4 } })
    const input = w.get('input')
    const type = async (text: string) => {
      input.element.value = text
      await input.trigger('input')
    }
    await type('12')
    // Two of the four places are filled, which leaves two lines for the empty ones.
    expect(w.findAll('[data-one-line]')).toHaveLength(2)
    await type('123')
    await type('1234')
    // The host echoes the full value back, as `v-model` would; this must not count as a second
    // completion.
    await w.setProps({ value: '1234' })
    // Falling below four characters arms `finish` again, so the next full text, `1235`, is
    // reported.
    await type('123')
    await type('1235')
    expect(w.emitted('input')).toEqual([['12'], ['123'], ['1234'], ['123'], ['1235']])
    expect(w.emitted('finish')).toEqual([['1234'], ['1235']])
  })

  it('k-input-one takes a full value from the host, set() and clear()', async () => {
    const w = mount(KInputOne, { props: { value: '', maxlength: 4, password: true } })
    await w.setProps({ value: '98765' })
    // A value longer than `maxlength` still completes, and it is reported whole with its five
    // characters, though just four dots are drawn.
    expect(w.emitted('finish')).toEqual([['98765']])
    expect(w.findAll('[data-one-dot]').map((d) => d.attributes('style')?.includes('opacity: 1'))).toEqual([true, true, true, true])
    const vm = w.vm as unknown as { set(t: string): void; clear(): void }
    vm.clear()
    await nextTick()
    expect(w.findAll('[data-one-dot]').every((d) => d.attributes('style')?.includes('opacity: 0'))).toBe(true)
    vm.set('1111')
    // The second `finish` comes from `set`, which works because `clear` emptied the field before
    // it.
    expect(w.emitted('finish')).toHaveLength(2)
  })

  it.each([
    ['k-input', KInput],
    ['k-input-one', KInputOne],
  ])('%s reports the keyboard height it opened, through its closing', async (_name, component) => {
    // The fake platform is installed for this test alone, so the `finally` has to restore the
    // browser one even when an expectation fails.
    const fakes = installFakePlatform()
    try {
      const w = mount(component)
      fakes.keyboard.setHeight(300)
      const input = w.get('input')
      await input.trigger('focus')
      fakes.keyboard.setHeight(280)
      await input.trigger('blur')
      fakes.keyboard.setHeight(0)
      // The 300 set before focus is absent because the keyboard was not this field's. The closing
      // height 0 arrives after blur and is still reported, so a host can undo the space it made
      // for the keyboard.
      expect(w.emitted('keyboardheightchange')).toEqual([[280], [0]])
      expect(w.emitted('focus')).toHaveLength(1)
      expect(w.emitted('blur')).toHaveLength(1)
      w.unmount()
      // A listener left behind would go on reporting for a field that no longer exists.
      expect(fakes.keyboard.listenerCount()).toBe(0)
    } finally {
      restoreBrowserPlatform()
    }
  })

  it('k-switch emits the opposite state and keeps drawing its value', async () => {
    const w = mount(KSwitch, { props: { value: false } })
    await w.trigger('click')
    expect(w.emitted('change')).toEqual([[true]])
    // The switch draws its prop, not the click: it stays off until the host passes `value` true.
    expect(w.attributes('aria-checked')).toBe('false')
    await w.setProps({ value: true })
    expect(w.get('[data-switch-ball]').attributes('style')).toContain('translateX(35px)')
  })
})
