/** Page addresses: "/pages/post/view?tid=5" ⇄ route "pages/post/view" and query {tid: "5"}. */
export type Query = Record<string, string>

export interface ParsedUrl {
  route: string
  query: Query
}

export function parsePageUrl(url: string): ParsedUrl {
  // The capture group keeps everything after the first "?", so "a?x=1?2" gives "a" and "x=1?2";
  // the fragment is cut off before that.
  const [path, search = ''] = url.split('#')[0].split(/\?(.*)/s, 2)
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    // A repeated key keeps its last value.
    query[safeDecode(key)] = safeDecode(value)
  }
  return { route: path.replace(/^\/+/, '').replace(/\/+$/, ''), query }
}

/** "/pages/post/view?tid=5": values URI-encoded. */
export function pageUrl(route: string, query: Query = {}): string {
  const search = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `/${route}${search ? `?${search}` : ''}`
}

function safeDecode(text: string): string {
  try {
    // Pluses become spaces before decoding, so an encoded "%2B" still comes out as a plus.
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}
