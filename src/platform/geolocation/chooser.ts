/**
 * The browser's place chooser: a sheet over the app frame with a keyword field and the places the
 * nearby search finds around a centre, a page at a time as the list nears its end. A picked place
 * resolves it; 取消 or the browser's back resolves null.
 */
import { pushOverlay } from '../page-host/overlays'
import type { ChooseLocationRequest, ChosenPlace, NearbyAnswer, NearbyRequest } from './types'

const RADIUS = 1000
const KEY_PAUSE_MS = 300
const NEAR_END_PX = 80

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, testid?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.style.cssText = css
  if (testid) e.dataset.testid = testid
  return e
}

/**
 * Draws the sheet, starts the first search at once and stays pending until `finish` runs. A failed
 * search shows a message in the list and leaves the chooser open.
 */
export function openPlaceChooser(req: ChooseLocationRequest, search: (r: NearbyRequest) => Promise<NearbyAnswer>): Promise<ChosenPlace | null> {
  return new Promise((resolve) => {
    const layer = el('div', 'position:fixed;inset:0;z-index:10040;background:rgba(0,0,0,0.3);display:flex;flex-direction:column;justify-content:flex-end;', 'place-chooser')
    const sheet = el('div', 'background:#fff;height:75%;display:flex;flex-direction:column;border-radius:12px 12px 0 0;overflow:hidden;')
    const head = el('div', 'display:flex;align-items:center;gap:10px;padding:12px 14px;border-bottom:1px solid #eee;')
    const field = el('input', 'flex:1;height:34px;border-style:none;border-radius:17px;background:#f5f5f5;padding:0 14px;font-size:15px;outline:none;', 'place-chooser-keyword')
    field.type = 'search'
    field.placeholder = '搜索地点'
    field.enterKeyHint = 'search'
    const cancel = el('button', 'border-style:none;background:transparent;font-size:15px;color:#555;padding:0 4px;', 'place-chooser-cancel')
    cancel.type = 'button'
    cancel.textContent = '取消'
    const list = el('div', 'flex:1;overflow-y:auto;', 'place-chooser-list')
    const foot = el('div', 'padding:14px;text-align:center;color:#999;font-size:13px;')
    head.append(field, cancel)
    sheet.append(head, list)
    layer.append(sheet)
    ;(document.querySelector('.app-frame') ?? document.body).appendChild(layer)

    let keyword = ''
    let page = 1
    let more = true
    let busy = false
    /** Answers of an older keyword are dropped. */
    let round = 0
    let pause: ReturnType<typeof setTimeout> | undefined

    // The callback clears `overlay` before calling `finish`, so an entry that is already closing
    // is not released a second time.
    let overlay: ReturnType<typeof pushOverlay> | null = pushOverlay(() => {
      overlay = null
      finish(null)
    })
    // Every way out ends here. Clearing the timer keeps a keystroke still waiting from starting a
    // search after the sheet is gone.
    function finish(place: ChosenPlace | null): void {
      clearTimeout(pause)
      overlay?.release()
      overlay = null
      layer.remove()
      resolve(place)
    }

    function row(p: ChosenPlace): HTMLElement {
      const r = el('div', 'padding:12px 16px;border-bottom:1px solid #f2f2f2;', 'place-chooser-row')
      const name = el('div', 'font-size:15px;color:#333;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;')
      name.textContent = p.name
      const address = el('div', 'font-size:12px;color:#999;margin-top:4px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;')
      address.textContent = p.address
      r.append(name, address)
      r.addEventListener('click', () => finish(p))
      return r
    }

    async function next(): Promise<void> {
      // Scroll events come in bursts; `busy` lets one page load at a time, and `more` stops the
      // requests once an empty page has come.
      if (busy || !more) return
      busy = true
      const mine = round
      foot.textContent = '加载中...'
      // Appending an element already in the list moves it, so the footer stays last; after
      // `restart` has emptied the list, this puts it back.
      list.append(foot)
      try {
        const answer = await search({ ...req, keyword, radius: RADIUS, page })
        if (mine !== round) return
        // A picked place must carry coordinates, so places without a location get no row.
        const places = answer.places.filter((p) => p.location)
        for (const p of places) list.insertBefore(row({ name: p.name, address: p.address, latitude: p.location!.latitude, longitude: p.location!.longitude }), foot)
        // Counts the places before the filter: a page whose places all lack a location adds no
        // rows but does not end the paging.
        more = answer.places.length > 0
        // Advances only after an answer, so a page that failed is asked for again at the next
        // scroll near the end.
        page++
        // The footer is itself a child of the list: a count of 1 means no place was found, 2 means
        // one row.
        foot.textContent = more ? '' : list.children.length > 1 ? '没有更多了' : '附近没有找到地点'
      } catch {
        if (mine === round) foot.textContent = '搜索失败'
        more = mine === round
      } finally {
        // After a restart `busy` belongs to the newer search, so an older one must leave it alone.
        if (mine === round) busy = false
      }
    }

    function restart(): void {
      // Raising the round first makes any search still running stale; `busy` can then be reset and
      // the new keyword searched without waiting for the old answer.
      round++
      keyword = field.value.trim()
      page = 1
      more = true
      busy = false
      list.replaceChildren()
      void next()
    }

    field.addEventListener('input', () => {
      clearTimeout(pause)
      // Each keystroke restarts the pause: typing at 0, 100 and 200 ms leads to one search at
      // about 500 ms.
      pause = setTimeout(restart, KEY_PAUSE_MS)
    })
    list.addEventListener('scroll', () => {
      // With 1000 px of rows in a 400 px view, the next page loads from a scroll position of 520.
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - NEAR_END_PX) void next()
    })
    cancel.addEventListener('click', () => finish(null))
    layer.addEventListener('click', (e) => {
      // Clicks inside the sheet bubble up to here with another target; only one on the dimmed area
      // itself cancels.
      if (e.target === layer) finish(null)
    })
    void next()
  })
}
