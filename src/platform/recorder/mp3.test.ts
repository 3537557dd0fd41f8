/*
 * Checks the sample conversion and the MP3 output's type, frame header and size.
 */
import { describe, expect, it } from 'vitest'
import { encodeMp3, toPcm16 } from './mp3'

describe('MP3 encoding', () => {
  it('clips samples to 16 bits', () => {
    // -2 and 3 are clamped to -1 and 1 first; 0.5 gives 16383.5, which the integer array cuts to
    // 16383.
    expect(Array.from(toPcm16(new Float32Array([-2, -1, 0, 0.5, 1, 3])))).toEqual([-32768, -32768, 0, 16383, 32767, 32767])
  })

  it('one second of a tone becomes MPEG audio frames of about 64 kbit/s', async () => {
    const samples = new Float32Array(44100).map((_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / 44100))
    const mp3 = encodeMp3(samples, 44100)
    const bytes = new Uint8Array(await mp3.arrayBuffer())
    expect(mp3.type).toBe('audio/mpeg')
    // Frame sync: eleven set bits.
    expect(bytes[0]).toBe(0xff)
    expect(bytes[1] & 0xe0).toBe(0xe0)
    // 64 kbit/s is 8000 bytes a second; the bounds leave room for framing.
    expect(bytes.length).toBeGreaterThan(6000)
    expect(bytes.length).toBeLessThan(10000)
  })
})
