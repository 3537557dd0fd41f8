/*
 * Checks the helpers that build query text and parse bodies, then the fake client's dealings with
 * its observers. The helpers are pure functions, and the fake answers from handlers, so no network
 * is involved.
 */
import { describe, expect, it } from 'vitest'
import { createFakeHttp } from './fake'
import { parseBody, queryString, withQuery } from './shared'

describe('http helpers', () => {
  it('encodes query values; lists and records travel as JSON text', () => {
    // The undefined `d` is left out, while the null `e` stays as an empty value; the list becomes
    // "[1,2]" before it is encoded.
    expect(queryString({ a: 'x y', b: 1, c: [1, 2], d: undefined, e: null })).toBe('a=x%20y&b=1&c=%5B1%2C2%5D&e=')
    expect(withQuery('/p?x=1', { y: '&' })).toBe('/p?x=1&y=%26')
    expect(withQuery('/p', {})).toBe('/p')
  })

  it('parses JSON bodies and hands other text back unchanged', () => {
    expect(parseBody('{"type":"succeed"}')).toEqual({ type: 'succeed' })
    expect(parseBody('<html>')).toBe('<html>')
    expect(parseBody('')).toBe('')
  })
})

describe('fake http', () => {
  it('tells response observers of every reply, and a failing handler rejects without telling them', async () => {
    const http = createFakeHttp()
    const seen: unknown[] = []
    const remove = http.addResponseObserver((res) => seen.push(res.data))
    http.replyWith({ extAsynTip: 't' })
    await http.request({ url: '/a', method: 'GET', headers: {}, timeout: 1 })
    // The rejection leaves `request` before it reaches the observers, so `seen` gains nothing from
    // this call.
    http.handler = () => Promise.reject({ errMsg: 'request:fail' })
    await expect(http.request({ url: '/a', method: 'GET', headers: {}, timeout: 1 })).rejects.toEqual({ errMsg: 'request:fail' })
    remove()
    http.replyWith({})
    await http.request({ url: '/a', method: 'GET', headers: {}, timeout: 1 })
    // Of three requests only the first is seen: the second failed and the third came after the
    // observer was removed.
    expect(seen).toEqual([{ extAsynTip: 't' }])
  })
})
