/*
 * A code reader that decodes nothing: it notes each path, then answers with a copy of `answer`.
 * Paths of rejected reads are noted as well.
 */
import type { CodeReaderFacility, CodeResult } from './types'

export interface FakeCodeReader extends CodeReaderFacility {
  /** What the next reads answer; null makes them reject. */
  answer: CodeResult | null
  reads: string[]
}

export function createFakeCodeReader(): FakeCodeReader {
  const fake: FakeCodeReader = {
    answer: null,
    reads: [],
    async readCode(path) {
      fake.reads.push(path)
      if (!fake.answer) throw new Error('no code found')
      return { ...fake.answer }
    },
  }
  return fake
}
