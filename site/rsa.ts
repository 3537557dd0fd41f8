/**
 * The site's RSA key pair and the long-text scheme of the sign-in token: the UTF-8 text cut into
 * blocks of at most k-11 bytes (never inside a character), each block PKCS#1 v1.5 encrypted, the
 * cipher blocks joined as bytes and Base64-encoded. Node refuses PKCS#1 v1.5 decryption, so forge
 * does the RSA work.
 */
import { generateKeyPairSync } from 'node:crypto'
import forge from 'node-forge'

export interface SiteKeys {
  publicPem: string
  privatePem: string
  /** The PEM body without its marker lines and line breaks, as `pluginSet.publickey`. */
  publicBody: string
}

export function makeKeyPair(bits = 1024): SiteKeys {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: bits,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  })
  return { publicPem: publicKey, privatePem: privateKey, publicBody: pemBody(publicKey) }
}

function pemBody(pem: string): string {
  return pem
    .split(/\r?\n/)
    .filter((line) => line && !line.startsWith('-----'))
    .join('')
}

/** Cuts UTF-8 text into byte blocks of at most `max` bytes without splitting a character. */
export function utf8Blocks(text: string, max: number): Buffer[] {
  const blocks: Buffer[] = []
  let parts: Buffer[] = []
  let size = 0
  for (const ch of text) {
    const bytes = Buffer.from(ch, 'utf8')
    if (size + bytes.length > max && size > 0) {
      blocks.push(Buffer.concat(parts))
      parts = []
      size = 0
    }
    parts.push(bytes)
    size += bytes.length
  }
  if (size > 0) blocks.push(Buffer.concat(parts))
  return blocks
}

/** Encrypts as the app does (used by tests and tools; the app has its own encryptor). */
export function encryptLong(text: string, publicPem: string): string {
  const key = forge.pki.publicKeyFromPem(publicPem)
  const k = Math.ceil(key.n.bitLength() / 8)
  const out = utf8Blocks(text, k - 11).map((block) =>
    Buffer.from(key.encrypt(block.toString('binary'), 'RSAES-PKCS1-V1_5'), 'binary'),
  )
  return Buffer.concat(out).toString('base64')
}

export type Decryptor = (cipherText: string) => string | null

/** A decryptor for the private key: the plain text, or null for anything that does not decrypt. */
export function makeDecryptor(privatePem: string): Decryptor {
  const key = forge.pki.privateKeyFromPem(privatePem)
  const k = Math.ceil(key.n.bitLength() / 8)
  return (cipherText) => {
    const b64 = cipherText.trim()
    if (!b64 || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return null
    const bytes = Buffer.from(b64, 'base64')
    if (bytes.length === 0 || bytes.length % k !== 0) return null
    try {
      const plain: Buffer[] = []
      for (let at = 0; at < bytes.length; at += k) {
        const block = bytes.subarray(at, at + k).toString('binary')
        plain.push(Buffer.from(key.decrypt(block, 'RSAES-PKCS1-V1_5'), 'binary'))
      }
      return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(plain))
    } catch {
      return null
    }
  }
}
