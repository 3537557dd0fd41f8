/** MP3 encoding of recorded sound (a browser records only compressed formats of its own). */
import { Mp3Encoder } from '@breezystack/lamejs'

const BLOCK = 1152
const KBPS = 64

/** One channel of samples in -1..1 as 16-bit integers. */
export function toPcm16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

/** A mono MP3 file of the samples. */
export function encodeMp3(samples: Float32Array, sampleRate: number): Blob {
  const enc = new Mp3Encoder(1, sampleRate, KBPS)
  const pcm = toPcm16(samples)
  const parts: BlobPart[] = []
  for (let i = 0; i < pcm.length; i += BLOCK) {
    const frame = enc.encodeBuffer(pcm.subarray(i, i + BLOCK))
    if (frame.length) parts.push(new Uint8Array(frame))
  }
  const tail = enc.flush()
  if (tail.length) parts.push(new Uint8Array(tail))
  return new Blob(parts, { type: 'audio/mpeg' })
}
