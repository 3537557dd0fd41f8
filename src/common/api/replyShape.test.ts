/*
 * Feeds checkReply envelopes of every kind and looks at what comes back: null for an unusable
 * reply, otherwise a normalised copy. The address picks the shape that data must have, so the same
 * data can pass under one action and fail under another. Refusals skip that shape check, while
 * their msg and code are still normalised.
 */
import { describe, expect, it } from 'vitest'
import { checkReply, shapeOf } from './replyShape'

const ok = (data: unknown) => ({ type: 'succeed', data, msg: '' })

describe('checkReply', () => {
  it.each([
    // address, body, usable
    ['config.init', ok({ config: {} }), true],
    ['config.init', ok('config'), false],
    ['config.init', ok([]), false],
    ['config.init', ok(null), false],
    ['misc.getTag', ok({ list: [], nextPage: 0 }), true],
    ['misc.getTag', ok({ nextPage: 0 }), false],
    ['misc.getTag', ok({ list: 'x' }), false],
    ['forum.getForums/12_3', ok({ forums: [] }), true],
    ['forum.getForums/12_3', ok(7), false],
    ['postlist.getAnnouncement', ok([]), true],
    ['postlist.getAnnouncement', ok({}), false],
    ['dlurl.getDlurl', ok('https://x'), true],
    ['dlurl.getDlurl', ok({}), false],
    ['code.getCode', ok(null), true],
    ['home.changegroup', ok('x'), false],
    ['home.changegroup', ok([1]), false],
    ['not.inTheContract', ok(null), true],
    // a refusal carries whatever data it has
    ['misc.getTag', { type: 'error', data: 'no', msg: 'm' }, true],
    ['misc.getTag', null, false],
    ['misc.getTag', 'text', false],
    ['misc.getTag', [ok({ list: [] })], false],
    ['misc.getTag', { type: 1, data: {} }, false],
  ])('%s %j: usable %s', (rel, body, usable) => {
    expect(checkReply(rel, body) !== null).toBe(usable)
  })

  it('drops entries that are not records from the lists of records, and reads msg and code as the app does', () => {
    // Of the four entries only { tid: 1 } survives: null, a text and the array [2] are not
    // records. The null msg becomes an empty text.
    expect(checkReply('misc.getTag', { type: 'succeed', data: { list: [null, { tid: 1 }, 'x', [2]] }, msg: null })).toEqual({
      type: 'succeed',
      data: { list: [{ tid: 1 }] },
      msg: '',
    })
    expect(checkReply('pm.getBlacklsList', ok([{ uid: 1 }, null]))?.data).toEqual([{ uid: 1 }])
    // A code made of digits only becomes a number, so '10011' reads as 10011; 'abc' loses the key
    // altogether.
    expect(checkReply('x.y', { type: 'error', msg: 5, code: '10011' })).toEqual({ type: 'error', msg: '5', code: 10011 })
    expect(checkReply('x.y', { type: 'error', msg: 'm', code: 'abc' })).toEqual({ type: 'error', msg: 'm' })
    const record = { type: 'dialog', text: '提交成功' }
    expect(checkReply('x.y', { type: 'succeed', data: 1, msg: record })).toEqual({ type: 'succeed', data: 1, msg: '提交成功', msgRecord: record })
    expect(checkReply('x.y', { type: 'error', msg: { text: 5 } })).toEqual({ type: 'error', msg: '' })
  })

  it.each([[''], [[]], [{}], [null], [undefined]])('a confirm answered with %j reads as an empty record', (data) => {
    expect(checkReply('postmisc.recommend', ok(data))?.data).toEqual({})
    // For undefined the data key is left out entirely, which covers a reply that never had one.
    expect(checkReply('home.addFriend', { type: 'succeed', msg: '已发送', ...(data === undefined ? {} : { data }) })).toEqual({ type: 'succeed', data: {}, msg: '已发送' })
  })

  it('reads the action of an address with path parts', () => {
    expect(shapeOf('forum.getForums/12_3')).toBe('record')
    // A plain lookup would find the inherited prototype here; the own-key test makes it an unknown
    // action.
    expect(shapeOf('__proto__')).toBe('any')
  })
})
