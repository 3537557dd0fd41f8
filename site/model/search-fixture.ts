/** The demo search words, tags and announcements (`fixtures/search.json`), read once. */
import { readFixture } from '../community'

export interface SearchFixture {
  rankWords: string[]
  rankThreads: number[]
  tagWords: string[]
  tagForms: string[]
  /** Tags of the demo threads outside the word-and-form grid, numbered after it. */
  extraTags: string[]
  announcements: Record<string, unknown>[]
}

let fixture: SearchFixture | undefined
export function searchFixture(): SearchFixture {
  fixture ??= readFixture<SearchFixture>('search.json')
  return fixture
}

export interface Tag {
  tagid: number
  tagname: string
  /** The word whose threads carry the tag. */
  word: string
}

/** The site's tags: every tag word in every form, then the extra tags; ids from 1. */
export function tagTable(): Tag[] {
  const f = searchFixture()
  const grid = f.tagForms.flatMap((form) => f.tagWords.map((word) => ({ word, tagname: word + form })))
  return [...grid, ...f.extraTags.map((word) => ({ word, tagname: word }))].map((t, i) => ({ ...t, tagid: i + 1 }))
}

/** The id of the tag of this name (0 when the site has none), as the demo threads carry it. */
export function tagIdOf(name: string): number {
  return tagTable().find((t) => t.tagname === name)?.tagid ?? 0
}
