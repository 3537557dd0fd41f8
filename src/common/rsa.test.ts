// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { makeDecryptor, makeKeyPair } from '../../site/rsa'
import { publicKeyPem, rsaEncryptLong, utf8Blocks } from './rsa'

/**
 * One key pair serves all the cases; it is made once at load and no test changes it.
 */
const keys = makeKeyPair()
const decrypt = makeDecryptor(keys.privatePem)
const pem = publicKeyPem(keys.publicBody)

describe('rsaEncryptLong', () => {
  it.each([
    ['a short token record', JSON.stringify({ uid: 1, token: 'abc123' })],
    ['one exact block of 117 bytes', 'x'.repeat(117)],
    ['a long text with Chinese and emoji', '车友交流圈子，开车不喝酒。🚗'.repeat(30) + JSON.stringify({ uid: 12, token: 'f'.repeat(64) })],
  ])('round-trips %s through the site decryptor', async (_name, text) => {
    const cipher = await rsaEncryptLong(text, pem)
    const bytes = Buffer.from(cipher, 'base64')
    // The key has 128 bytes, so each block encrypts to 128 bytes and can hold 128 - 11 = 117 bytes
    // of text.
    expect(bytes.length % 128).toBe(0)
    expect(bytes.length / 128).toBe(utf8Blocks(text, 117).length)
    expect(decrypt(cipher)).toBe(text)
  })

  // The padding is random, so equal texts under the same key must not give equal ciphers.
  it('encrypts the same text differently each time', async () => {
    const a = await rsaEncryptLong('same', pem)
    expect(await rsaEncryptLong('same', pem)).not.toBe(a)
  })

  it('rejects a key it cannot read', async () => {
    await expect(rsaEncryptLong('x', publicKeyPem(''))).rejects.toThrow()
  })
})

describe('utf8Blocks', () => {
  it('never splits a character and keeps every block within the limit', () => {
    const text = 'a' + '交'.repeat(50)
    const blocks = utf8Blocks(text, 10)
    // 'a' and three 3-byte characters fill 10 bytes. Of the 47 left, 45 make fifteen blocks of 9,
    // as a fourth would need 12, and two make the last 6.
    expect(blocks.map((b) => b.length)).toEqual([10, ...Array(15).fill(9), 6])
    expect(new TextDecoder().decode(Buffer.concat(blocks))).toBe(text)
    // A fatal decoder throws on a cut character, which decoding the joined bytes would not reveal.
    for (const b of blocks) expect(() => new TextDecoder('utf-8', { fatal: true }).decode(b)).not.toThrow()
  })
})
