import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform'
import { stackPages } from '@/platform/page-host/host'
import { useConfigStore } from '@/common/store/config'
import { pageHost, resetPageHost } from '@/testing/mountPage'
import { APP_PAGE_TO_LIST, APP_PAGE_TO_VIEW, openTag, openVideoFeed } from './useThreadNav'

const nav = {
  get calls() {
    return pageHost.trace().map((line) => line.replace(/^navigateTo /, 'push ').replace(/ slide-in-right$/, ''))
  },
}

let fake: FakePlatform
beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
  resetPageHost()
})

/** What the page on top received on its channel. */
function received(): unknown {
  let got: unknown = 'nothing'
  stackPages().at(-1)!.channel.on('EvPage', (d) => (got = d))
  return got
}

describe('APP_PAGE_TO_VIEW', () => {
  it('hands the item over to the thread view, at the replies for "top"', () => {
    const item = { tid: 7, subject: 's' }
    APP_PAGE_TO_VIEW({}, 7, item)
    expect(nav.calls).toEqual(['push /pages/post/view?tid=7'])
    expect(useConfigStore().options).toEqual({ loadpar: 1 })
    expect(received()).toBe(item)
    APP_PAGE_TO_VIEW(undefined, 7, item, 'top')
    expect(nav.calls[1]).toBe('push /pages/post/view?type=top&tid=7')
  })

  it('opens the forum\'s own address for the first "{tid}", with no hand-over', () => {
    APP_PAGE_TO_VIEW({ forum_view_h5url: 'https://bbs.a.cn/t-{tid}-{tid}.html' }, '9 1', { tid: 9 })
    expect(nav.calls).toEqual([])
    expect(fake.webWindow.opened).toEqual(['https://bbs.a.cn/t-9%201-{tid}.html'])
    expect(useConfigStore().options).toEqual({})
  })

  it('without a tid in the item navigates by the given tid alone', () => {
    APP_PAGE_TO_VIEW({}, 5)
    expect(nav.calls).toEqual(['push /pages/post/view?tid=5'])
    expect(useConfigStore().options).toEqual({})
  })
})

describe('other targets', () => {
  it.each([
    [{}, 3, 'push /pages/post/list?fid=3'],
    [null, '3&x', 'push /pages/post/list?fid=3%26x'],
  ])('APP_PAGE_TO_LIST %j %s', (forum, fid, call) => {
    APP_PAGE_TO_LIST(forum, fid)
    expect(nav.calls).toEqual([call])
  })

  it('a forum list address goes to the web', () => {
    APP_PAGE_TO_LIST({ forum_list_h5url: 'https://bbs.a.cn/f-{fid}.html' }, 3)
    expect(fake.webWindow.opened).toEqual(['https://bbs.a.cn/f-3.html'])
  })

  it('opens a tag only with an id, and the video feed with the item', () => {
    openTag(['', '无id'])
    openTag(['12', '自驾'])
    openVideoFeed({ tid: 1 })
    expect(nav.calls).toEqual(['push /pages/tag/taglist?id=12', 'push /pages/home/space/videolist'])
    expect(received()).toEqual({ tid: 1 })
  })
})
