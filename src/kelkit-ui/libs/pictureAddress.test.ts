/*
 * Checks which values come back from pictureAddress unchanged and which become the empty address,
 * one table row per case.
 */
import { describe, expect, it } from 'vitest'
import { pictureAddress } from './pictureAddress'

describe('pictureAddress', () => {
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['HTTP://img.example/a.png', 'HTTP://img.example/a.png'],
    ['/media/avatars/1.jpg', '/media/avatars/1.jpg'],
    ['media/a.png?x=1:2', 'media/a.png?x=1:2'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['data:text/html,<b>', ''],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['blob:https://x/1', ''],
    ['//evil.example/a.png', ''],
    ['file:///etc/passwd', ''],
    [7, ''],
    [null, ''],
  ])('%j → %j', (value, out) => {
    expect(pictureAddress(value)).toBe(out)
  })
})
