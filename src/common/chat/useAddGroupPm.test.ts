/*
 * Runs the create-group drawer's state inside a bare component mounted on the group-list route,
 * with the platform faked and the drawer replaced by a recorder. Opening puts the friend page on
 * top, ticks are emitted on that page's channel, and the assertions read the picks, the proposed
 * name and the recorded show and hide calls. A tick therefore needs an `open()` before it, since
 * it goes to whichever page is on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import * as host from '@/platform/page-host/host'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { useConfigStore } from '@/common/store/config'
import { useAddGroupPm } from './useAddGroupPm'

let page: MountedPage
let g: ReturnType<typeof useAddGroupPm>
const shown: string[] = []

const Host = defineComponent({
  setup() {
    // Called inside setup because the composable registers an `onShow` hook, which belongs to the
    // mounted page.
    g = useAddGroupPm()
    // With a drawer already bound, `show()` calls it at once and skips the mounting branch with
    // its 50 ms timer.
    g.drawer.value = { show: () => shown.push('show'), hide: () => shown.push('hide') }
    return () => h('div')
  },
})

/** The picker's tick: on its opener's channel, as the friend page sends it. */
function tick(fuid: number, fusername: string, on = true): void {
  // An empty first element means the friend was unticked; the friend record is sent either way, so
  // the uid to drop is known.
  host.topPage()!.channel.emit('onFromPage', [on ? [String(fuid)] : [], { fuid, fusername }])
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  installFakePlatform()
  // Emptied in place: the recorder in `Host` pushes to this same array, and calls left from the
  // previous test would break the exact comparisons.
  shown.length = 0
  page = mountPage(Host, { route: 'pages/home/space/group-list' })
})
afterEach(() => {
  page.unmount()
  restoreBrowserPlatform()
  vi.useRealTimers()
})

// Picks are ordered by uid, not by tick: 5, 2, 3 come in, and the name lists the friends as 2, 3,
// 5.
describe('the create-group drawer', () => {
  it('shows once the page does again; every tick proposes the name anew, over a typed one; a removal keeps it', async () => {
    g.open()
    expect(host.topPage()!.route).toBe('pages/home/space/friend')
    expect(shown).toEqual([])
    tick(5, '越野达人')
    tick(2, '小鹏哥')
    g.name.value = '我的群'
    tick(3, '油老虎')
    expect(g.name.value).toBe('小鹏哥，油老虎，越野达人，...')
    tick(3, '油老虎', false)
    expect(g.picked.value.map((r) => r.fuid)).toEqual([2, 5])
    host.navigateBack()
    page.uncover()
    expect(shown).toEqual(['show'])
    g.name.value = '我的群'
    g.remove({ fuid: 5 })
    expect(g.name.value).toBe('我的群')
  })

  it('hands the uids over in order and opens the chat; without a name it says so; the last removal closes', async () => {
    g.open()
    tick(8, '保养专家')
    tick(2, '小鹏哥')
    g.name.value = ''
    g.create()
    expect(host.topPage()!.route).toBe('pages/home/space/friend')
    g.name.value = '周末 自驾&群'
    g.create()
    await vi.advanceTimersByTimeAsync(0)
    expect(useConfigStore().options).toEqual(['2', '8'])
    expect(host.topPage()!.query).toMatchObject({ pmtype: '2', subject: '周末 自驾&群' })
    expect(g.picked.value).toEqual([])

    g.onState(true)
    tick(3, '油老虎')
    g.remove({ fuid: 3 })
    expect(shown.at(-1)).toBe('hide')
  })
})
