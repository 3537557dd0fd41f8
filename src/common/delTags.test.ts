/*
 * Checks how an item's tags become names, how new names join the stored ones, and that the result
 * survives storage, even after an unreadable value.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, platform } from '@/platform'
import { addDelTags, APP_DEL_TAGS, mergeDelTags, tagNames } from './delTags'

describe('item tags', () => {
  it.each([
    ['two id-name parts', '3,自驾游 7,改装', ['自驾游', '改装']],
    ['a part without a name is skipped', '3,自驾游 9 11,', ['自驾游']],
    ['extra white space', '  3,自驾游\n\t7,改装 ', ['自驾游', '改装']],
    ['a list of names is taken as it is', ['自驾游', '改装'], ['自驾游', '改装']],
    ['nothing', undefined, []],
  ])('%s', (_n, tags, want) => {
    expect(tagNames(tags)).toEqual(want)
  })
})

describe('disliked tags merge', () => {
  // Duplicates are dropped only against a non-empty stored list, so ['car', 'car'] stays double
  // when nothing is stored.
  it.each([
    { name: 'appends only new names, in order', stored: ['car'], names: ['car', 'travel'], want: ['car', 'travel'] },
    { name: 'nothing stored: the names as they are', stored: null, names: ['car', 'car'], want: ['car', 'car'] },
    { name: 'an empty list stored: the names', stored: [], names: ['a'], want: ['a'] },
    { name: 'a stored value that is no list counts as none', stored: 'x', names: ['a'], want: ['a'] },
  ])('$name', ({ stored, names, want }) => {
    expect(mergeDelTags(stored, names)).toEqual(want)
  })

  // The hook covers the whole describe, so it also runs before the table's cases above it.
  beforeEach(() => installFakePlatform())
  it('keeps the list in storage as JSON and survives a bad stored text', () => {
    // Text that cannot be parsed counts as an empty list: the first call stores one name, the
    // second appends only the other.
    platform.storage.setStorageSync(APP_DEL_TAGS, '{bad')
    addDelTags(['自驾游'])
    addDelTags(['自驾游', '改装'])
    expect(platform.storage.getStorageSync(APP_DEL_TAGS)).toEqual(['自驾游', '改装'])
  })
})
