/*
 * Feeds HTML texts to `readForm` and inspects the detached form it returns, without submitting it.
 * One case checks the fields carried over; the table holds texts that must give null.
 */
import { describe, expect, it } from 'vitest'
import { readForm } from './pay'

/**
 * Four inputs, two expected: the unticked checkbox and the submit button are left out, as neither
 * belongs in the data sent.
 */
const FORM = `<form id="alipaysubmit" action="https://gw.example/gateway.do?charset=utf-8" method="POST">
<input type="hidden" name="biz_content" value='{"out_trade_no":"KP1"}'/><input type="hidden" name="sign" value="a+b="/>
<input type="checkbox" name="off" value="1"/><input type="submit" name="go" value="ok"/></form>
<script>window.__ran = true; document.forms['alipaysubmit'].submit();</script>`

describe("a provider's form text", () => {
  it('becomes a form of the app with the same fields, and its script never runs', () => {
    const form = readForm(FORM)!
    expect(form.action).toBe('https://gw.example/gateway.do?charset=utf-8')
    expect(form.method).toBe('post')
    expect(Array.from(form.elements).map((e) => [(e as HTMLInputElement).name, (e as HTMLInputElement).value])).toEqual([
      ['biz_content', '{"out_trade_no":"KP1"}'],
      ['sign', 'a+b='],
    ])
    expect(form.querySelector('script')).toBeNull()
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined()
  })

  it.each([
    ['no form', '<p>pay</p>'],
    ['a javascript: action', '<form action="javascript:alert(1)"><input name="a" value="1"></form>'],
    ['a relative action', '<form action="/gateway"><input name="a" value="1"></form>'],
  ])('is refused with %s', (_name, html) => {
    // `/gateway` fails because `new URL` gets no base and throws; the `javascript:` address parses
    // but fails the protocol check.
    expect(readForm(html)).toBeNull()
  })
})
