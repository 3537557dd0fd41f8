/*
 * Follows one selection through repeated toggles, each taking the map the last one returned, and
 * checks both the map and the `show` mark set on the tag record itself.
 */
import { describe, expect, it } from 'vitest'
import { orderedSelection, toggleTag, type TagSelection } from './tagSelect'

const tag = (id: number) => ({ tagid: id, tagname: `标签${id}` }) as Record<string, unknown>

describe('tag selection', () => {
  it('selects up to five, refuses the sixth, and frees a place when one is unselected', () => {
    let sel: TagSelection = {}
    for (const id of [9, 2, 7, 4, 11]) sel = toggleTag(sel, tag(id))!
    const sixth = tag(3)
    expect(toggleTag(sel, sixth)).toBeNull()
    expect(sixth.show).toBeUndefined()
    // Held here because the toggle drops the record from the new map while setting `show` to false
    // on this same object.
    const seven = sel['7']
    sel = toggleTag(sel, seven)!
    expect(seven.show).toBe(false)
    sel = toggleTag(sel, sixth)!
    expect(Object.keys(orderedSelection(sel))).toEqual(['2', '3', '4', '9', '11'])
  })

  it('unselecting the last tag leaves an empty map', () => {
    const one = toggleTag({}, tag(1))!
    expect(toggleTag(one, one['1'])).toEqual({})
  })
})
