// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { encryptLong, makeDecryptor, makeKeyPair, utf8Blocks } from './rsa'

const keys = makeKeyPair()
const decrypt = makeDecryptor(keys.privatePem)

describe('site RSA', () => {
  it('round-trips a long text with Chinese characters over many blocks', () => {
    const text = JSON.stringify({ uid: 1, token: 'a'.repeat(40) }) + '车友之家，老司机带路。'.repeat(40)
    const cipher = encryptLong(text, keys.publicPem)
    // The default 1024-bit key gives 128-byte cipher blocks. The text is 60 ASCII bytes plus 40
    // times 33, 1380 in all; at 117 per block that makes 12 blocks, 1536 bytes.
    expect(Buffer.from(cipher, 'base64').length % 128).toBe(0)
    expect(Buffer.from(cipher, 'base64').length).toBeGreaterThan(128 * 5)
    expect(decrypt(cipher)).toBe(text)
  })

  it('never splits a character across blocks', () => {
    // 116 ASCII bytes, then a 3-byte character: it must start the second block.
    const blocks = utf8Blocks('x'.repeat(116) + '车' + '😀', 117)
    // 116 + 3 would exceed 117, so the first block closes at 116; the second holds 3 + 4 bytes.
    expect(blocks.map((b) => b.length)).toEqual([116, 7])
    for (const b of blocks) expect(() => new TextDecoder('utf-8', { fatal: true }).decode(b)).not.toThrow()
  })

  it('refuses what does not decrypt', () => {
    const other = makeKeyPair()
    // Only this case has a valid form and reaches the key; the others stop at the checks on
    // emptiness, alphabet and length (100 is no multiple of 128).
    expect(decrypt(encryptLong('{"uid":1}', other.publicPem))).toBeNull()
    expect(decrypt('')).toBeNull()
    expect(decrypt('not base64!')).toBeNull()
    expect(decrypt(Buffer.alloc(100).toString('base64'))).toBeNull()
  })

  it('gives the public key body without markers or breaks', () => {
    expect(keys.publicBody).toMatch(/^[A-Za-z0-9+/=]+$/)
    expect(keys.publicPem.replace(/-----[^-]+-----|\s/g, '')).toBe(keys.publicBody)
  })
})
