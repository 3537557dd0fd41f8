/**
 * RSA encryption of long texts under a PEM public key: the UTF-8 text is cut into blocks of at
 * most k-11 bytes without splitting a character, each block is PKCS#1 v1.5 encrypted into
 * exactly k bytes, and the blocks are joined as bytes and Base64-encoded as one text.
 */

/** The PEM form of a public-key body such as `pluginSet.publickey`. */
export function publicKeyPem(body: string): string {
  return `-----BEGIN PUBLIC KEY-----\n${body}\n-----END PUBLIC KEY-----`
}

/** Cuts the UTF-8 bytes of a text into blocks of at most `max` bytes, never inside a character. */
export function utf8Blocks(text: string, max: number): Uint8Array[] {
  const encoder = new TextEncoder()
  const blocks: Uint8Array[] = []
  let parts: Uint8Array[] = []
  let size = 0
  const flush = () => {
    const block = new Uint8Array(size)
    let at = 0
    for (const p of parts) {
      block.set(p, at)
      at += p.length
    }
    blocks.push(block)
    parts = []
    size = 0
  }
  for (const ch of text) {
    const bytes = encoder.encode(ch)
    if (size + bytes.length > max && size > 0) flush()
    parts.push(bytes)
    size += bytes.length
  }
  if (size > 0) flush()
  return blocks
}

function hexToBytes(hex: string, length: number): Uint8Array {
  const out = new Uint8Array(length)
  const digits = hex.length % 2 ? `0${hex}` : hex
  const n = digits.length / 2
  if (n > length) throw new Error('RSA block longer than the key')
  for (let i = 0; i < n; i++) out[length - n + i] = parseInt(digits.slice(i * 2, i * 2 + 2), 16)
  return out
}

function bytesToBase64(bytes: Uint8Array): string {
  let s = ''
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(s)
}

interface BigNumber {
  bitLength(): number
  toString(radix: number): string
}

/** The parts of jsencrypt's key object used here. */
interface RsaKey {
  n: BigNumber & { constructor: new (text: string, radix: number) => BigNumber }
  doPublic(m: BigNumber): BigNumber
}

/**
 * Encrypts `text` under the PEM public key. Rejects when the key cannot be read or a block
 * cannot be encrypted.
 */
export async function rsaEncryptLong(text: string, pem: string): Promise<string> {
  const { JSEncrypt } = await import('jsencrypt')
  const jse = new JSEncrypt()
  jse.setPublicKey(pem)
  const key = jse.getKey() as unknown as RsaKey
  if (!key?.n || key.n.bitLength() === 0) throw new Error('RSA public key not readable')
  const k = Math.ceil(key.n.bitLength() / 8)
  // jsencrypt's own padding counts UTF-16 units and mis-encodes characters outside the BMP,
  // so blocks are padded here from their UTF-8 bytes and only the public operation is its.
  const blocks = utf8Blocks(text, k - 11)
  const out = new Uint8Array(blocks.length * k)
  blocks.forEach((block, i) => out.set(encryptBlock(key, block, k), i * k))
  return bytesToBase64(out)
}

/** PKCS#1 v1.5 type 2 padding of raw bytes, then the key's public operation. */
function encryptBlock(key: RsaKey, block: Uint8Array, k: number): Uint8Array {
  const padded = new Uint8Array(k)
  padded[0] = 0
  padded[1] = 2
  const psLength = k - 3 - block.length
  const random = new Uint8Array(psLength)
  crypto.getRandomValues(random)
  for (let i = 0; i < psLength; i++) {
    let r = random[i]
    while (r === 0) r = crypto.getRandomValues(new Uint8Array(1))[0]
    padded[2 + i] = r
  }
  padded[2 + psLength] = 0
  padded.set(block, 3 + psLength)
  const BigInteger = key.n.constructor
  const c = key.doPublic(new BigInteger(bytesToHexText(padded), 16))
  return hexToBytes(c.toString(16), k)
}

function bytesToHexText(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += b.toString(16).padStart(2, '0')
  return s
}
