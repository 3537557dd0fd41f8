/** The demo search words, tags and announcements (`fixtures/search.json`), read once. */
import { readFixture } from '../community'

export interface SearchFixture {
  rankWords: string[]
  rankThreads: number[]
  tagWords: string[]
  tagForms: string[]
  announcements: Record<string, unknown>[]
}

let fixture: SearchFixture | undefined
export function searchFixture(): SearchFixture {
  fixture ??= readFixture<SearchFixture>('search.json')
  return fixture
}
