/**
 * The location picker's behaviour: it follows the device fix in the store, asks for the location
 * right, and pages the nearby places into its drawer.
 */
import { computed, onMounted, reactive, watch } from 'vue'
import { platform } from '@/platform'
import { LANG } from '@/common/lang'
import { appGetPerm, APP_getAppLocation, APP_getLocation, NEARBY_URL } from '@/common/permission'
import { num, rec } from '@/common/readers'
import { siteConfig } from '@/common/siteConfig'
import { useConfigStore } from '@/common/store/config'
import type { NearbyPlace } from '@/platform/geolocation/types'
import { afterAnswer, chipText, emptyPlace, followFix, placeFromRow, sendsPlaceOnItsOwn, type NearbyPaging, type Place } from './locationRules'

/** What the picker reports: a place, 1 (no place) or 2 (closed; keep what you have). */
export type LocationResult = Place | 1 | 2

/**
 * The part of the drawer's list that the paging talks to: a load ends with `KEndSuccess`, whose
 * argument says whether more pages may follow, or with `KEndError`.
 */
export interface PagedList {
  KReload(): void
  KEndSuccess(hasMore?: unknown): void
  KEndError(): void
}

const RADIUS = 1000

/**
 * The fix watcher, the chip's tap and the drawer's choices all write the one reactive state `s`,
 * and what the post should carry goes out through `report`. `ui.list` is a getter because the list
 * may not exist yet.
 */
export function useLocationPicker(report: (r: LocationResult) => void, ui: { list: () => PagedList | null; open: () => void; hide: () => void }) {
  const config = useConfigStore()
  // Once `asked` is true it stays so, and later fixes are reported as places whatever the setting
  // says.
  const s = reactive({ place: emptyPlace(), asked: false, paging: { page: 1, empty: false, rows: [] } as NearbyPaging })
  let searching = false

  const granted = computed(() => num(rec(config.permission).location) === 1)
  const ownPlace = () => sendsPlaceOnItsOwn(rec(config.pluginSet).post_send_location)
  const chip = computed(() => chipText(granted.value, s.place))

  watch(
    () => config.location,
    (fix) => {
      // An empty record means there is no fix yet; following it would set the coordinates to 0 and
      // report too early.
      if (!Object.keys(rec(fix)).length) return
      const tell = ownPlace() || s.asked
      s.place = followFix(s.place, fix, tell)
      // A copy goes out, so the receiver does not hold the picker's reactive place.
      report(tell ? { ...s.place } : 1)
    },
    { immediate: true, deep: true },
  )

  /** Asks for the right and a fresh fix; from the picker's own start without the refusal dialog. */
  async function getLocation(fromStart = false): Promise<void> {
    platform.keyboard.hideKeyboard()
    // Set before the first await, so that a fix arriving while the request runs is already told as
    // a place.
    s.asked = true
    const r = await appGetPerm('APP_LOC_', LANG.L0148, LANG.L0669)
    // A 1 fetches the fix directly; -11 first asks for the right and fetches after a 1. Other
    // answers end here without a fix.
    if (r === 1) await APP_getAppLocation()
    else if (r === -11 && (await APP_getLocation(fromStart)) === 1) await APP_getAppLocation()
  }

  onMounted(() => {
    if (!granted.value && ownPlace()) void getLocation(true)
  })

  function tapChip(): void {
    if (granted.value) show()
    else void getLocation()
  }

  function show(): void {
    platform.keyboard.hideKeyboard()
    // `afterAnswer` carries a raised empty flag onward, so it is lowered here. Page and rows stay,
    // and the next load continues where the last one stopped.
    if (granted.value) s.paging.empty = false
    ui.open()
  }

  /** One page of nearby places per load of the list. */
  async function search(): Promise<void> {
    const list = ui.list()
    const key = siteConfig.APP_SDK.mapKey
    if (!siteConfig.APP_SDK.map || !key) {
      // The list is still told that its load has ended, or it would go on waiting.
      list?.KEndSuccess(false)
      return
    }
    // A second load during a running request would ask for the same page and append its rows
    // twice.
    if (searching) return
    searching = true
    try {
      const answer = await platform.geolocation.searchNearby({
        url: NEARBY_URL,
        key,
        latitude: s.place.latitude,
        longitude: s.place.longitude,
        keyword: '',
        radius: RADIUS,
        page: s.paging.page,
      })
      const { next, end } = afterAnswer(s.paging, answer)
      s.paging = next
      // The list is fetched again because the drawer may have changed during the request.
      ui.list()?.KEndSuccess(end === 'more')
    } catch {
      // The paging is untouched after a failure, so the next load repeats the same page.
      ui.list()?.KEndError()
    } finally {
      searching = false
    }
  }

  function choose(row: NearbyPlace | 'none' | 'close'): void {
    // Closing keeps the current place, while 'none' clears it.
    if (row === 'close') report(2)
    else if (row === 'none') {
      s.place = emptyPlace()
      report(1)
    } else {
      s.place = placeFromRow(row)
      report({ ...s.place })
    }
    ui.hide()
  }

  return { s, granted, chip, getLocation, tapChip, show, search, choose }
}
