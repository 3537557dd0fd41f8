/*
 * Checks the group home's pure rules by plain input and output, with no component or store
 * mounted. Most cases are tables of a setting or tab bar entry and the result expected for it. The
 * feed request is the exception: its three steps pass each result into the next call, because the
 * rule is about what survives from one load to another. Those steps therefore depend on their
 * order.
 */
import { describe, expect, it } from 'vitest'
import { blockStyle, feedRequest, findGroupsTarget, hotColumns, newFeedRequest, parseDelTags } from './groupIndexRules'

describe('group home rules', () => {
  it.each([
    [4, [3, 1]],
    [6, [3, 3]],
    [7, [3, 3, 1]],
    [2, [2]],
    [0, []],
  ])('%i hot groups make columns of %j', (n, sizes) => {
    // Only the column sizes are compared: 7 groups are cut at 0, 3 and 6, which gives 3, 3 and 1.
    expect(hotColumns(Array.from({ length: n }, (_, i) => i)).map((c) => c.length)).toEqual(sizes)
  })

  // Unset values mean look 1, while set but unknown ones mean 0: 'x' becomes NaN, which is neither
  // 1 nor 2.
  it.each([
    [undefined, 1],
    ['', 1],
    ['1', 1],
    [2, 2],
    ['3', 0],
    ['x', 0],
  ])('block look %j is %i', (v, want) => expect(blockStyle(v)).toBe(want))

  it('merges the feed request: coordinates kept once sent, the city only without a fix, tags parsed', () => {
    // Zero coordinates count as no fix, so the city is taken here.
    let req = feedRequest(newFeedRequest(), 1, { latitude: 0, longitude: 0, city: '深圳市' }, '["car"]')
    expect(req).toEqual({ page: 1, perpage: 10, latitude: 0, longitude: 0, city: '深圳市', deltag: ['car'] })
    req = feedRequest(req, 2, { latitude: 22.5, longitude: 114.1, city: '广州市' }, '')
    // With a fix the new city is ignored and the earlier one stays; the empty tag text likewise
    // leaves the parsed tags alone.
    expect(req).toMatchObject({ page: 2, latitude: 22.5, longitude: 114.1, city: '深圳市', deltag: ['car'] })
    req = feedRequest(req, 1, { latitude: 0, longitude: 0, city: '' }, null)
    // Losing the fix sends zeros, which are falsy and so do not overwrite the coordinates already
    // sent.
    expect(req).toMatchObject({ latitude: 22.5, longitude: 114.1 })
    expect(parseDelTags('not json')).toBe('not json')
  })

  it.each([
    ['no group entry', [{ mark: 'index' }], 'styleSys', 'square'],
    ['a web group entry', [{ mark: 'group', pagePath: 'https://m.example.com/g' }], 'styleSys', 'square'],
    ['"#post"', [{ mark: 'group', pagePath: '#post' }], 'styleSys', 'square'],
    ['a portal layout', [{ mark: 'group', pagePath: 'pages/tabBar/group/group' }], 'styleList', 'square'],
    ['the app group tab', [{ mark: 'group', pagePath: 'pages/tabBar/group/group' }], 'styleSys', 'tab'],
    ['"http" inside an app path is no web address', [{ mark: 'group', pagePath: 'pages/http/group' }], 'styleSys', 'tab'],
  ])('find groups with %s', (_, bar, style, want) => expect(findGroupsTarget(bar, style)).toBe(want))
})
