import { list, text } from '@/common/readers'

const clean = (w: string) => w.replace(/[\r\n]/g, '').trim()

/** Hot words of the search box: the server's words, else the host's list, else none. */
export function hotWords(serverWords: unknown, given: unknown): string[] {
  const server = list(serverWords).map((w) => clean(text(w))).filter((w) => w !== '')
  if (server.length) return server
  if (typeof given === 'string') return given === '' ? [] : given.split(',')
  return list(given).map((w) => clean(text(w))).filter((w) => w !== '')
}
