/*
 * Tests the components that slide, pop up or follow a swiper, together with the pure functions
 * that work out their positions. The geometry and placement functions are checked first with plain
 * numbers; the component tests then drive mounted sheets, popovers, notices, tab bars and search
 * boxes through props, exposed methods and pointer events. Sizes, the fake platform and fake
 * timers are set up before each test, and many expectations depend on the exact millisecond. Since
 * the test DOM has no layout, the tab tests give elements their boxes by hand before measuring
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { kit } from '@/kelkit-ui/context'
import { installFakePlatform, restoreBrowserPlatform, type FakePlatform } from '@/platform'
import { closeTopOverlay } from '@/platform/page-host/overlays'
import { dragFollow, drawerGeometry, releaseState, type DrawerGeometryInput } from '../libs/drawerGeometry'
import { popupPlacement } from '../libs/popupPlacement'
import { arrowDistance, arrowStyle, growOrigin, hiddenTransform, popoverStyle } from '../libs/popoverLayout'
import { useTabsSwiper } from '../libs/useTabsSwiper'
import type { TabsHHandle } from '../libs/tabsMeasure'
import KDrawer from './k-drawer/k-drawer.vue'
import KPopupAlways from './k-popup-always/k-popup-always.vue'
import KPopover from './k-popover/k-popover.vue'
import KNoticeDynamic from './k-notice-dynamic/k-notice-dynamic.vue'
import KTabsH from './k-tabs-h/k-tabs-h.vue'
import KTabsV from './k-tabs-v/k-tabs-v.vue'
import KSearch from './k-search/k-search.vue'

/**
 * Replaced before each test, so counters such as `keyboard.hideCount` start afresh.
 */
let fakes: FakePlatform

beforeEach(() => {
  // With this width one rpx, or one bare design unit, is 0.5 px. The expected positions below rest
  // on that and on the 800 px screen height.
  Object.assign(kit().sizes, { windowWidth: 375, screenHeight: 800, windowHeight: 800, statusBarHeight: 20, navHeight: 40, safeBottom: 34 })
  fakes = installFakePlatform()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // Done before the platform is restored, because closing a drawer hides the keyboard and that
  // call should still reach the fake.
  while (closeTopOverlay());
  restoreBrowserPlatform()
})

/**
 * Lengths are strings, as the component props are. An offset of `-1` means that none is set: the
 * first height case below would not come out at exactly 800 − 185 if it were counted as a length.
 */
const geoDefaults = {
  pos: 'bottom',
  width: '750rpx',
  height: '0',
  extra: '0',
  left: '0',
  right: '0',
  top: '0',
  bottom: '0',
  leftOffset: '-1',
  rightOffset: '-1',
  topOffset: '-1',
  bottomOffset: '-1',
}
/**
 * `standout` is added here and not in the shared defaults, which the popup placement tests use
 * too.
 */
const geo = (p: Partial<DrawerGeometryInput>) => drawerGeometry({ ...geoDefaults, standout: '0', ...p })

describe('drawer geometry', () => {
  // Height `0` takes the screen less `extra`, the offset and the margin. A height of `1px` or less
  // is a share of the screen: `1px` gives the full 800, less 100 of extra, and `1`, being 0.5 px,
  // gives half, 400. A real height just loses the extra: 500 − 50.
  it.each([
    // extra "status-nav-250rpx": 20 + 40 + 125 px
    [{ extra: 'status-nav-250rpx' }, 800 - 185],
    [{ extra: 'status-nav-250rpx', topOffset: '10px', bottom: '30px' }, 800 - 30 - 10 - 185],
    [{ height: '1px', extra: '100px' }, 700],
    [{ height: '1', extra: '0' }, 400],
    [{ height: '500px', extra: '50px' }, 450],
  ])('height of %o is %d px', (p, H) => {
    expect(geo(p).H).toBe(H)
  })

  it('places each position at rest and moves it by its travel', () => {
    const b = geo({ height: '500px' })
    // A closed sheet rests just outside the screen, at minus its own height, and the travel `d`
    // brings it in.
    expect(b.placement).toBe('width:375px;height:500px;left:0px;bottom:-500px;')
    expect([b.d, b.openTransform]).toEqual([500, 'translateY(-500px)'])
    const l = geo({ pos: 'left', width: '600rpx', standout: '35' })
    // 600rpx is 300 px and a standout of 35 units is 17.5 px, which stays visible when closed: the
    // sheet rests at −282.5 and has only that far to travel.
    expect(l.placement).toBe('width:300px;height:800px;top:0px;left:-282.5px;')
    expect([l.d, l.openTransform]).toEqual([282.5, 'translateX(282.5px)'])
    const rc = geo({ pos: 'right-center', width: '650rpx', height: '400px', topOffset: '200rpx' })
    // The top is (800 − 400) / 2 plus the offset of 100, so 300.
    expect(rc.placement).toBe('width:325px;height:400px;top:300px;right:-325px;')
    // From −325 a travel of 350 ends 25 px from the right edge, and (375 − 325) / 2 is also 25:
    // the sheet is centred.
    expect(rc.d).toBe((375 + 325) / 2)
    const bc = geo({ pos: 'bottom-center', width: '500rpx', height: '200px', bottomOffset: '20px' })
    expect(bc.placement).toBe('width:250px;height:200px;left:62.5px;bottom:-200px;')
    // (800 + 200) / 2 = 500 centres the sheet, and the bottom offset lifts it by 20 more.
    expect(bc.d).toBe(500 + 20)
  })

  // The arguments are the open state, the sign of the opening direction, the travel and the
  // finger's movement; the result is the translation to draw. An open bottom sheet stands at −500,
  // so 100 down gives −400 and 600 is held at 0. A movement that could only push it further the
  // way it already is gives undefined, so the caller leaves the sheet alone.
  it('follows the finger only the right way and never past either end', () => {
    // open bottom, travel 500
    expect(dragFollow(true, -1, 500, -10)).toBeUndefined()
    expect(dragFollow(true, -1, 500, 100)).toBe(-400)
    expect(dragFollow(true, -1, 500, 600)).toBe(0)
    // closed bottom
    expect(dragFollow(false, -1, 500, 10)).toBeUndefined()
    expect(dragFollow(false, -1, 500, -100)).toBe(-100)
    expect(dragFollow(false, -1, 500, -700)).toBe(-500)
    // open and closed left
    expect(dragFollow(true, 1, 300, -50)).toBe(250)
    expect(dragFollow(true, 1, 300, -400)).toBe(0)
    expect(dragFollow(false, 1, 300, 400)).toBe(300)
  })

  // Closing on the Y axis needs the given share of the travel, 0.2 × 500 = 100, so 100 closes and
  // 99 does not. The other cases need half the travel, 250, whatever the share says. The limit
  // itself counts as reached, and moving the wrong way keeps the state.
  it.each([
    [true, -1, 'Y', 100, false],
    [true, -1, 'Y', 99, true],
    [true, -1, 'Y', -200, true],
    [false, -1, 'Y', -250, true],
    [false, -1, 'Y', -249, false],
    [true, 1, 'X', -250, false],
    [true, 1, 'X', -249, true],
    [false, 1, 'X', 250, true],
  ] as const)('release open=%s sign=%s axis=%s moved %d → open %s (travel 500, share 0.2)', (open, sign, axis, m, result) => {
    expect(releaseState(open, sign, axis, 500, m, 0.2)).toBe(result)
  })
})

describe('popup placement', () => {
  // Positions with `center` in the name rest at (375 − width) / 2 from the left. Plain `center`
  // fades and so has no transforms, while `scale-center` grows in place. For `top-center` the
  // travel is (800 + 200) / 2 + 20 = 520. For `right` the sheet rests at −300, and its 10 px
  // margin is added to the travel, giving 310.
  it.each([
    [{}, 'width:375px;height:150px;left:0px;bottom:-150px;', 'translateY(-150px)', 'translateY(0px)'],
    [{ pos: 'center', width: '600rpx', height: '480rpx' }, 'width:300px;height:240px;left:37.5px;top:280px;opacity:0;', '', ''],
    [{ pos: 'scale-center', width: '600rpx', height: '480rpx' }, 'width:300px;height:240px;left:37.5px;top:280px;transform:scale(0,0);', 'scale(1,1)', 'scale(0,0)'],
    [{ pos: 'top-center', width: '500rpx', height: '200px', topOffset: '20px' }, 'width:250px;height:200px;left:62.5px;top:-200px;', 'translateY(520px)', 'translateY(0px)'],
    [{ pos: 'right', width: '600rpx', height: '400px', right: '10px' }, 'width:300px;height:400px;top:200px;right:-300px;', 'translateX(-310px)', 'translateX(0px)'],
  ])('%o rests at %s and opens by %s', (p, css, open, closed) => {
    expect(popupPlacement({ ...geoDefaults, height: '300rpx', ...p })).toEqual({ css, openTransform: open, closedTransform: closed })
  })
})

describe('k-drawer', () => {
  const sheet = (w: ReturnType<typeof mount>) => w.get('[data-part="sheet"]').element as HTMLElement
  const overlay = (w: ReturnType<typeof mount>) => w.get('[data-part="overlay"]').element as HTMLElement
  // One fixed `pointerId` makes the events of a drag belong to the same finger.
  const pointer = (w: ReturnType<typeof mount>, type: string, y: number, x = 100) =>
    w.get('[data-part="sheet"]').trigger(type, { pointerId: 1, clientX: x, clientY: y })

  it('reports every opening and closing, hides the keyboard on closing, and clears the texts afterwards', async () => {
    const w = mount(KDrawer, { props: { height: '500px' } })
    const vm = w.vm as unknown as { show(d?: number): void; hide(d?: number): void }
    vm.show()
    await nextTick()
    expect(sheet(w).style.transform).toBe('translateY(-500px)')
    expect(sheet(w).style.transitionDuration).toBe('300ms')
    expect(overlay(w).style.height).toBe('800px')
    vm.show()
    vm.hide(10)
    await nextTick()
    // The second `show` on an open drawer is reported again, whereas `close` fires for the closing
    // alone.
    expect(w.emitted('closeSteta')).toEqual([[true], [true], [false]])
    expect(w.emitted('close')).toEqual([[false]])
    expect(fakes.keyboard.hideCount).toBe(1)
    // The overlay gives up its height at once, so it stops covering the page while the sheet is
    // still on its way out.
    expect(overlay(w).style.height).toBe('')
    vi.advanceTimersByTime(10)
    await nextTick()
    expect(sheet(w).style.transform).toBe('')
    expect(overlay(w).style.opacity).toBe('0')
    // 10 + 290 = 300 ms after hiding, the overlay's leftover opacity is cleared too.
    vi.advanceTimersByTime(290)
    await nextTick()
    expect(overlay(w).style.opacity).toBe('')
  })

  it('keeps a drawer reopened within the closing time open', async () => {
    const w = mount(KDrawer, { props: { height: '500px' } })
    const vm = w.vm as unknown as { show(d?: number): void; hide(d?: number): void }
    vm.hide()
    vm.show()
    // 400 ms is longer than the closing takes, so a clean-up timer left running by `hide` would
    // have emptied the sheet's transform by now.
    vi.advanceTimersByTime(400)
    await nextTick()
    expect(sheet(w).style.transform).toBe('translateY(-500px)')
  })

  it('closes on a release past the threshold and reopens short of it', async () => {
    const w = mount(KDrawer, { props: { height: '500px' } })
    ;(w.vm as unknown as { show(): void }).show()
    await pointer(w, 'pointerdown', 300)
    await pointer(w, 'pointermove', 399)
    // The finger moved 99 px, so the sheet stands at −500 + 99 = −401 and the overlay keeps 401 /
    // 500 = 0.802 of its opacity. The transition is 0 ms, as any easing would make the sheet lag
    // behind the finger.
    expect(sheet(w).style.transform).toBe('translateY(-401px)')
    expect(sheet(w).style.transitionDuration).toBe('0ms')
    expect(overlay(w).style.opacity).toBe('0.802')
    await pointer(w, 'pointerup', 399)
    await pointer(w, 'pointerdown', 300)
    // There is no move in this second drag: the release position alone decides, and 100 px is just
    // enough to close.
    await pointer(w, 'pointerup', 400)
    // The middle `true` is the release after 99 px, which opens the drawer again and reports it.
    expect(w.emitted('closeSteta')).toEqual([[true], [true], [false]])
    expect(w.emitted('touchmove')).toHaveLength(1)
  })

  it('ignores moves and releases without a start, and drags only from the standout slot when allowAll is off', async () => {
    const w = mount(KDrawer, { props: { height: '500px', allowAll: false }, slots: { standout: () => h('i', { class: 'handle' }) } })
    await pointer(w, 'pointermove', 100)
    await pointer(w, 'pointerup', 100)
    // This press lands on the sheet, not on the slot, so it starts no drag and the release after
    // it is ignored.
    await pointer(w, 'pointerdown', 700)
    await pointer(w, 'pointerup', 100)
    expect(w.emitted('closeSteta')).toBeUndefined()
    await w.get('.handle').trigger('pointerdown', { pointerId: 1, clientX: 0, clientY: 700 })
    // From 700 to 400 is 300 px upwards, more than half of the 500 px travel, so the drawer opens.
    await pointer(w, 'pointerup', 400)
    expect(w.emitted('closeSteta')).toEqual([[true]])
  })

  it('in free mode stays where the finger leaves it and shows no overlay', async () => {
    const w = mount(KDrawer, { props: { height: '500px', auto: false } })
    ;(w.vm as unknown as { show(): void }).show()
    await pointer(w, 'pointerdown', 300)
    await pointer(w, 'pointermove', 400)
    await pointer(w, 'pointerup', 400)
    await pointer(w, 'pointerdown', 300)
    await pointer(w, 'pointermove', 350)
    // The first drag left the sheet at −400 and the second starts from there: −400 + 50 = −350.
    // Had the release snapped the sheet back, this would be −450.
    expect(sheet(w).style.transform).toBe('translateY(-350px)')
    expect(overlay(w).style.height).toBe('')
    // The one report comes from `show`; releases in free mode change no open state.
    expect(w.emitted('closeSteta')).toEqual([[true]])
  })

  it('reports overlay taps only while open and stacks the overlay by zIndex', async () => {
    const w = mount(KDrawer, { props: { zIndex: '5' } })
    // The pattern is anchored at the start, so the order of the leading style properties counts as
    // well.
    expect(overlay(w).getAttribute('style')).toMatch(/^left: 0px; top: 0px; right: 0px; z-index: 5;/)
    await w.get('[data-part="overlay"]').trigger('click')
    expect(w.emitted('overlayClicked')).toBeUndefined()
    ;(w.vm as unknown as { show(): void }).show()
    await w.get('[data-part="overlay"]').trigger('click')
    expect(w.emitted('overlayClicked')).toHaveLength(1)
    expect(mount(KDrawer, { props: { hasOverlay: false } }).find('[data-part="overlay"]').exists()).toBe(false)
  })

  it('closes on the browser back', async () => {
    const w = mount(KDrawer)
    ;(w.vm as unknown as { show(): void }).show()
    // True means that an open overlay was found, so the drawer had registered itself when it was
    // shown.
    expect(closeTopOverlay()).toBe(true)
    expect(w.emitted('closeSteta')).toEqual([[true], [false]])
  })
})

describe('k-popup-always', () => {
  it('follows show alone, hides the keyboard on closing and reports overlay taps and back', async () => {
    const w = mount(KPopupAlways, { props: { show: false, height: '600rpx' } })
    const sheet = () => w.get('[data-popup-sheet]').element as HTMLElement
    // The sheet is in the DOM from the start and is hidden by visibility, so its content is kept
    // between openings.
    expect(sheet().style.visibility).toBe('hidden')
    await w.setProps({ show: true })
    expect(sheet().style.visibility).toBe('visible')
    expect(sheet().style.height).toBe('300px')
    await w.get('[data-popup-overlay]').trigger('click')
    // Back is merely reported, like the tap before it; the keyboard count of 0 below shows that
    // the sheet has not closed. Closing is up to the host's `show`.
    expect(closeTopOverlay()).toBe(true)
    expect(w.emitted('overlayClicked')).toEqual([[{}], [{}]])
    expect(fakes.keyboard.hideCount).toBe(0)
    await w.setProps({ show: false })
    expect(fakes.keyboard.hideCount).toBe(1)
    // With `show` false the popup has left the overlay stack, so back finds nothing to close.
    expect(closeTopOverlay()).toBe(false)
  })
})

describe('popover layout', () => {
  // The arrow keeps at least 22 px from the corner and the sign of `x` picks the side, with 0
  // counted as positive. So −5 becomes −22, 21.5 is raised to 22, and 40 is left as it is.
  it.each([
    [0, 22],
    [-5, -22],
    [40, 40],
    [-22, -22],
    [21.5, 22],
  ])('arrow x %d sits at %d', (x, a) => {
    expect(arrowDistance({ pos: 'top', x })).toBe(a)
  })

  it('grows from the arrow corner', () => {
    const a = { pos: 'top', x: -12, y: -1 }
    expect(growOrigin(a)).toBe('right top')
    // A negative `x` counts from the right edge. It is first raised to the 22 px minimum, and 15
    // more make 37; in the same way `y` 50 gives 65 further down.
    expect(hiddenTransform(a)).toBe('scale(0) translateX(-37px)')
    expect(arrowStyle(a, 6, '#fff')).toBe('background-color:#fff;top:6px;right:22px;transform:scaleX(0.8) rotate(45deg);')
    expect(growOrigin({ pos: 'left', y: -3 })).toBe('left bottom')
    expect(hiddenTransform({ pos: 'right', y: 50 })).toBe('scale(0) translateY(65px)')
    // Negative coordinates choose the opposite edge: `x` −3 becomes `right:3px`, and `y` −20 in
    // the next case becomes `bottom:20px`.
    expect(popoverStyle({ x: -3, y: 200 }, a, false)).toBe('right:3px;top:200px;opacity:0;transform:scale(0) translateX(-37px);transform-origin:right top;')
    expect(popoverStyle({ x: 10, y: -20 }, a, true)).toBe('left:10px;bottom:20px;opacity:1;transform:scale(1);transform-origin:right top;')
  })
})

describe('k-popover', () => {
  const buttons = [
    { key: 'del', text: 'Delete' },
    { key: 'jb', text: 'Report' },
  ]
  type Pop = { popup(): void; hideAction(): void }

  it('drops taps while growing, then reports the tap and closes', async () => {
    const w = mount(KPopover, { props: { buttons } })
    ;(w.vm as unknown as Pop).popup()
    await nextTick()
    // Growing starts after 40 ms and takes 250 more. The tap and the `hideAction` that follow fall
    // inside that time and must both be dropped, which the untouched `itemClicked` and the later
    // tap confirm.
    vi.advanceTimersByTime(40)
    await w.findAll('.k-popover-item-text')[1].trigger('click')
    ;(w.vm as unknown as Pop).hideAction()
    expect(w.emitted('itemClicked')).toBeUndefined()
    vi.advanceTimersByTime(250)
    await w.findAll('.k-popover-item-text')[1].trigger('click')
    expect(w.emitted('itemClicked')).toEqual([[{ key: 'jb', index: 1 }]])
    // The tap is reported straight away, but `onClose` waits for the 250 ms of shrinking, so a
    // host should not treat the two as one moment.
    expect(w.emitted('onClose')).toBeUndefined()
    vi.advanceTimersByTime(250)
    await nextTick()
    expect(w.emitted('onClose')).toHaveLength(1)
    expect(w.find('.k-popover-popover').exists()).toBe(false)
  })

  it('without animation shows at full size after 40 ms over its cover colour and closes at once', async () => {
    const w = mount(KPopover, { props: { buttons, hasAnimation: false, coverBg: 'transparent' } })
    ;(w.vm as unknown as Pop).popup()
    await nextTick()
    // The popover is already in the DOM but transparent until the 40 ms timer fires.
    expect((w.get('.k-popover-popover').element as HTMLElement).style.opacity).toBe('0')
    vi.advanceTimersByTime(40)
    await nextTick()
    expect((w.get('.k-popover-popover').element as HTMLElement).style.transform).toBe('scale(1)')
    expect((w.get('.k-popover-cover').element as HTMLElement).style.opacity).toBe('1')
    await w.get('.k-popover-cover').trigger('click')
    // No timer is advanced after the click, which shows that closing without animation has no
    // delay.
    expect(w.emitted('onClose')).toHaveLength(1)
    expect(w.find('.k-popover-cover').exists()).toBe(false)
  })

  it('with no buttons shows only the cover, which closes it at once', async () => {
    const w = mount(KPopover)
    ;(w.vm as unknown as Pop).popup()
    await nextTick()
    vi.advanceTimersByTime(40)
    await nextTick()
    expect(w.find('.k-popover-popover').exists()).toBe(false)
    // Without `coverBg` the cover has no style attribute at all, and it still takes the tap that
    // closes it.
    expect((w.get('.k-popover-cover').element as HTMLElement).getAttribute('style')).toBeNull()
    await w.get('.k-popover-cover').trigger('click')
    expect(w.emitted('onClose')).toHaveLength(1)
  })
})

describe('k-notice-dynamic', () => {
  type Notice = { show(o?: Record<string, unknown>): void; hide(): void }
  const bar = (w: ReturnType<typeof mount>) => w.find('[data-part="notice"]')

  it('slides in 50 ms after showing, starts back at 2400 ms and is gone at 2700 ms', async () => {
    const w = mount(KNoticeDynamic)
    ;(w.vm as unknown as Notice).show({ text: 'hi' })
    await nextTick()
    const el = bar(w).element as HTMLElement
    // The bar starts hidden above the top edge; moving it by 104 leaves it at 60, which equals the
    // status height 20 plus the navigation height 40.
    expect(el.style.top).toBe('-44px')
    expect(el.classList.contains('k-bg-primary')).toBe(true)
    vi.advanceTimersByTime(50)
    await nextTick()
    expect(el.style.transform).toBe('translateY(104px)')
    expect(el.style.transition).toBe('transform 300ms ease-out 0ms')
    // Together with the first 50 ms this reaches 2400, when the way back begins. The 300 ms slide
    // then ends at 2700, and `close` must not fire a millisecond earlier.
    vi.advanceTimersByTime(2350)
    await nextTick()
    expect(el.style.transform).toBe('translateY(0px)')
    vi.advanceTimersByTime(299)
    expect(w.emitted('close')).toBeUndefined()
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.emitted('close')).toHaveLength(1)
    expect(bar(w).exists()).toBe(false)
  })

  it('keeps its fields from one call to the next, a duration of 0 included', async () => {
    const w = mount(KNoticeDynamic)
    const vm = w.vm as unknown as Notice
    // A duration of 0 means that the bar stays until `hide` is called, so ten seconds change
    // nothing.
    vm.show({ duration: 0, bg: '#123456', pos: 'bottom' })
    vi.advanceTimersByTime(10000)
    await nextTick()
    expect(bar(w).exists()).toBe(true)
    vm.hide()
    vi.advanceTimersByTime(300)
    await nextTick()
    // Just the text is given, so the colour, the bottom position and the duration of 0 must come
    // from the earlier call.
    vm.show({ text: 'again' })
    await nextTick()
    vi.advanceTimersByTime(10000)
    await nextTick()
    const el = bar(w).element as HTMLElement
    expect(el.style.backgroundColor).toBe('#123456')
    expect(el.style.bottom).toBe('-44px')
    // The single `close` belongs to the explicit `hide`; the second bar is still up after ten
    // seconds.
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('does nothing on hide without a bar, and an earlier timer hides a bar shown again', async () => {
    const w = mount(KNoticeDynamic)
    const vm = w.vm as unknown as Notice
    vm.hide()
    expect(w.emitted('close')).toBeUndefined()
    vm.show({ duration: 1000 })
    vi.advanceTimersByTime(500)
    vm.show({ duration: 5000, text: 'second' })
    // The clock is now at 1300 ms: the timer of the first call fired at 1000 and its slide took
    // 300. The second call's 5000 ms did not replace that timer.
    vi.advanceTimersByTime(800)
    await nextTick()
    expect(w.emitted('close')).toHaveLength(1)
  })
})

/** Gives the rendered tabs fixed boxes: tab i spans [i * width, (i + 1) * width). */
function layTabs(w: ReturnType<typeof mount>, widths: number[]) {
  const rect = (left: number, width: number) => ({ left, width, top: 0, height: 40, right: left + width, bottom: 40, x: left, y: 0, toJSON: () => ({}) }) as DOMRect
  w.get('[data-ref="scroll"]').element.getBoundingClientRect = () => rect(0, 375)
  let x = 0
  widths.forEach((wd, i) => {
    // The box function runs later, when `x` has moved on, so each tab keeps its own start in a
    // separate constant.
    const left = x
    w.get(`[data-ref="item${i}"]`).element.getBoundingClientRect = () => rect(left, wd)
    x += wd
  })
}

describe('k-tabs-h', () => {
  type Bar = TabsHHandle & { getDyItems(): Record<string, { ind: number; indLeft: number }> }
  const underline = (w: ReturnType<typeof mount>) => w.get('[data-ref="k-underline"]').element as HTMLElement

  // The order matters: `setTabs` has to render the items before they can be given boxes, and the
  // boxes have to be in place before the bar measures them within the next 50 ms. The callback
  // `cb` tells whether that measuring finished.
  async function setUp(widths: number[], props: Record<string, unknown> = {}) {
    const w = mount(KTabsH, { props: { width: 'auto', ...props } })
    const cb = vi.fn()
    ;(w.vm as unknown as Bar).setTabs(
      widths.map((_x, i) => `t${i}`),
      cb,
    )
    await nextTick()
    layTabs(w, widths)
    await vi.advanceTimersByTimeAsync(50)
    return { w, cb, vm: w.vm as unknown as Bar }
  }

  it('measures the indicator as wide as narrow tabs and centred under wide ones', async () => {
    // 80 rpx = 40 px
    const { cb, vm, w } = await setUp([30, 100])
    expect(cb).toHaveBeenCalledTimes(1)
    // The first tab is narrower than 40 px, so its indicator shrinks to 30. Under the second it
    // keeps 40 and is centred: 30 + (100 − 40) / 2 = 60.
    expect(vm.getDyItems()).toEqual({
      scroll: { left: 0 },
      item0: { width: 30, left: 0, ind: 30, indLeft: 0 },
      item1: { width: 100, left: 30, ind: 40, indLeft: 60 },
    })
    expect(underline(w).style.transition).toBe('width 50ms ease 0ms, transform 50ms ease 0ms')
    const all = await setUp([30, 100], { indicatorWidth: '0' })
    // An indicator width of 0 means as wide as the tab, so it takes the tab's own width and left
    // edge.
    expect(all.vm.getDyItems().item1).toEqual({ width: 100, left: 30, ind: 100, indLeft: 30 })
  })

  it('follows the swiper drag by the share of the page and ignores the way before the first tab', async () => {
    const { w } = await setUp([75, 75, 75, 75])
    await w.setProps({ last: 2, offset: 187.5 })
    // from 2 (indLeft 167.5) towards 3 (242.5), half a 375 px page
    expect(underline(w).style.transform).toBe('translateX(205px)')
    expect(underline(w).style.width).toBe('40px')
    // During a drag the transition is switched off so that the line keeps up with the finger; the
    // 50 ms of a settled bar would make it trail.
    expect(underline(w).style.transition).toBe('width 0ms ease 0ms, transform 0ms ease 0ms')
    await w.setProps({ last: 0, offset: -100 })
    expect(underline(w).style.transform).toBe('translateX(205px)')
    // 400 is more than one 375 px page, and the line stays where it was in this case too.
    await w.setProps({ last: 0, offset: 400 })
    expect(underline(w).style.transform).toBe('translateX(205px)')
  })

  it('never calls back for a value beyond the last tab, and marks tabs not laid out for a later look', async () => {
    const { cb } = await setUp([75, 75], { value: 5 })
    // No tab has index 5, so there is nothing to place the indicator under, and code waiting for
    // this callback would wait for good.
    expect(cb).not.toHaveBeenCalled()
    const flat = await setUp([0, 0])
    // Tabs without width still complete the first measuring; `viewAppear` is what gets them
    // measured again later.
    expect(flat.cb).toHaveBeenCalledTimes(1)
    layTabs(flat.w, [75, 75])
    flat.vm.viewAppear()
    await vi.advanceTimersByTimeAsync(0)
    expect(flat.vm.getDyItems().item1.ind).toBe(40)
    layTabs(flat.w, [90, 90])
    flat.vm.viewAppear()
    await vi.advanceTimersByTimeAsync(0)
    expect(flat.vm.getDyItems().item1.ind).toBe(40)
  })

  it('measures again when a bar set up while hidden comes into view', async () => {
    const observers: { cb: IntersectionObserverCallback; targets: Element[] }[] = []
    // Stubbed inside this test only, because `afterEach` does not undo global stubs; the `finally`
    // below has to do it.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        targets: Element[] = []
        constructor(readonly cb: IntersectionObserverCallback) {
          observers.push(this)
        }
        observe(el: Element) {
          this.targets.push(el)
        }
        disconnect() {
          this.targets = []
        }
      },
    )
    const enter = (visible: boolean) =>
      observers[0].cb(observers[0].targets.map((target) => ({ target, isIntersecting: visible }) as IntersectionObserverEntry), {} as IntersectionObserver)
    try {
      const { w, vm } = await setUp([0, 0]) // hidden: nothing laid out
      expect(vm.getDyItems().item1.ind).toBe(0)
      layTabs(w, [75, 75])
      enter(false)
      await vi.advanceTimersByTimeAsync(0)
      expect(vm.getDyItems().item1.ind).toBe(0)
      enter(true)
      await vi.advanceTimersByTimeAsync(0)
      expect(vm.getDyItems().item1.ind).toBe(40)
      w.unmount()
      expect(observers[0].targets).toEqual([])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('alternates the scroll position to return to the start when the first tab is chosen again', async () => {
    const { w } = await setUp([75, 75, 75])
    const scroll = w.get('[data-ref="scroll"]').element as HTMLElement
    const calls: number[] = []
    // Records the requested positions instead of scrolling. A call without `left` would show up as
    // −1 and not pass for 0.
    scroll.scrollTo = ((o: ScrollToOptions) => calls.push(o.left ?? -1)) as typeof scroll.scrollTo
    await w.setProps({ value: 1 })
    await w.setProps({ value: 0 })
    // Three 75 px tabs fit into 375 px, so the target is the start each time. Switching between 0
    // and 0.1 makes a repeated request differ from the one before by an amount nobody can see.
    expect(calls).toEqual([0, 0.1])
    await w.setProps({ value: 1 })
    expect(calls).toEqual([0, 0.1, 0])
  })
})

/** Runs the page side of the protocol in a mounted host, against the given bar. */
function withProtocol(bar: TabsHHandle | null, onSwitch?: (i: number) => void) {
  // `mount` runs `setup` synchronously, so this is assigned before the function returns. The
  // composable is called inside a component so that it has an instance to belong to.
  let api!: ReturnType<typeof useTabsSwiper>
  mount(
    defineComponent({
      setup() {
        api = useTabsSwiper({ tabs: ref(bar), onSwitch })
        return () => h('div')
      },
    }),
  )
  return api
}

describe('page and swiper protocol', () => {
  it('lets the drag move the indicator until a page settles, and follows taps', () => {
    const switched: number[] = []
    const api = withProtocol({ setTabs: vi.fn(), inutTabsSize: vi.fn(), viewAppear: vi.fn() }, (i) => switched.push(i))
    api.onSwiperTransition({ dx: 120 })
    expect(api.KDx.value).toBe(120)
    api.onSwiperChange({ current: 1 })
    api.onSwiperTransition({ dx: 300 })
    // The 300 that came after the page change was ignored, since `tabsTap` is true until the
    // animation finishes; otherwise the line would be moved by both the drag and the new index.
    expect([api.currentTab.value, api.KLastTabIndex.value, api.KDx.value, api.tabsTap.value]).toEqual([1, 1, 120, true])
    api.onSwiperAnimationFinish({ current: 1 })
    expect(api.tabsTap.value).toBe(false)
    api.onTabsChange(3)
    api.onSwiperChange({ current: 3 })
    // The animation may end on another page than the one announced. The finishing index wins, so
    // both indexes become 2.
    api.onSwiperAnimationFinish({ current: 2 })
    expect([api.currentTab.value, api.KLastTabIndex.value]).toEqual([2, 2])
    // One entry for each real change of page: finishing on page 1 and the swiper's echo of the
    // tapped page 3 add nothing.
    expect(switched).toEqual([1, 3, 2])
  })

  it('looks for the bar every 50 ms and goes on after 11 tries', async () => {
    const run = vi.fn()
    const api = withProtocol(null)
    api.waitForTabs(run)
    await nextTick()
    // Eleven waits of 50 ms make 550 without a bar; the next step, at 600, gives up looking and
    // runs the callback anyway, so a page is not held up for good.
    await vi.advanceTimersByTimeAsync(550)
    expect(run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(50)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('measures again 100 ms later when the first tab was not laid out', () => {
    const inutTabsSize = vi.fn()
    const api = withProtocol({
      // Answers at once with a first tab of width 0, the sign of a bar that has not been laid out
      // yet.
      setTabs: (_items, cb) => cb?.({ scroll: { left: 0 }, item0: { width: 0, left: 0, ind: 0, indLeft: 0 } }),
      inutTabsSize,
      viewAppear: vi.fn(),
    })
    api.setTabs(['a'])
    vi.advanceTimersByTime(99)
    expect(inutTabsSize).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(inutTabsSize).toHaveBeenCalledTimes(1)
  })
})

describe('k-tabs-v', () => {
  it('measures after 10 ms with delay 0 and centres a fixed-length indicator on the item', async () => {
    const w = mount(KTabsV, { props: { items: ['a', 'b'], delay: 0, indicatorHeight: '80rpx', height: '120rpx', value: 1 } })
    const rect = (top: number, height: number) => ({ top, height, left: 0, width: 60, right: 60, bottom: top + height, x: 0, y: top, toJSON: () => ({}) }) as DOMRect
    w.get('.k-tabs-v').element.getBoundingClientRect = () => rect(0, 375)
    // The boxes are put in place before the clock moves, because the bar reads them when its 10 ms
    // timer fires.
    w.findAll('.k-tabs-v-item').forEach((el, i) => (el.element.getBoundingClientRect = () => rect(i * 60, 60)))
    await nextTick()
    await vi.advanceTimersByTimeAsync(9)
    const ind = () => w.get('[data-part="indicator"]').element as HTMLElement
    expect(ind().style.height).toBe('0px')
    await vi.advanceTimersByTimeAsync(1)
    expect(ind().style.height).toBe('40px')
    // The second item starts at 60 and is 60 high; 80rpx is 40 px, so the indicator sits at 60 +
    // (60 − 40) / 2 = 70.
    expect(ind().style.top).toBe('70px')
    // Changing `updateTime` asks for a new measuring, and an indicator height of 0 then takes the
    // full 60 px of the item.
    await w.setProps({ indicatorHeight: '0', updateTime: 1 })
    await vi.advanceTimersByTimeAsync(0)
    expect(ind().style.height).toBe('60px')
  })
})

describe('k-search', () => {
  it('hides the placeholder while there is text and confirms on Enter', async () => {
    const w = mount(KSearch, { props: { placeholder: 'find', position: 'center' } })
    expect(w.get('.k-search-place').text()).toBe('find')
    expect(w.find('[data-part="icon"]').exists()).toBe(true)
    await w.get('input').setValue('a')
    expect(w.find('[data-part="place"]').exists()).toBe(false)
    expect(w.emitted('input')).toEqual([['a']])
    await w.get('input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('confirm')).toEqual([['a']])
    // The box still holds the typed `a`; the value goes through `x` so that the `''` after it is a
    // change the component notices.
    await w.setProps({ value: 'x' })
    await w.setProps({ value: '' })
    expect(w.find('[data-part="place"]').exists()).toBe(true)
    // A number counts as text too, so the placeholder gives way to it.
    await w.setProps({ value: 7 })
    expect(w.find('[data-part="place"]').exists()).toBe(false)
    await w.trigger('click')
    // An enabled box keeps taps to itself, since they are for typing; the disabled one further
    // down reports them.
    expect(w.emitted('click')).toBeUndefined()
  })

  it('keeps the fixed icon while typing and changes its colour type', async () => {
    const w = mount(KSearch, { props: { fixIcon: true, boxStyle: 'height:65rpx' } })
    const icon = () => w.get('[data-part="icon"] .kel-iconfont')
    expect(icon().classes()).toContain('k-color-place')
    await w.get('input').setValue('a')
    expect(icon().classes()).toContain('k-color-text')
    expect((w.get('.k-search-area').element as HTMLElement).style.height).toBe('calc(65 * var(--rpx))')
    const short = mount(KSearch, { props: { fixIcon: true, boxStyle: 'height:9' } })
    // `height:9` has no unit, so no height is taken from it and the area keeps the one from its
    // stylesheet.
    expect((short.get('.k-search-area').element as HTMLElement).style.height).toBe('')
  })

  it('as a disabled box has no input and reports taps', async () => {
    const w = mount(KSearch, { props: { disabled: true } })
    // With no input to focus, a disabled box can serve as a button, for example one that opens a
    // search page.
    expect(w.find('input').exists()).toBe(false)
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('reports the keyboard height it opened, through its closing', async () => {
    const w = mount(KSearch)
    fakes.keyboard.setHeight(300)
    expect(w.emitted('keyboardheightchange')).toBeUndefined()
    await w.get('input').trigger('focus')
    fakes.keyboard.setHeight(280)
    await w.get('input').trigger('blur')
    fakes.keyboard.setHeight(0)
    // The 300 came before the box had focus and is left out, while the 0 after blur is kept
    // because this box had opened the keyboard.
    expect(w.emitted('keyboardheightchange')).toEqual([[280], [0]])
    w.unmount()
    expect(fakes.keyboard.listenerCount()).toBe(0)
  })
})
