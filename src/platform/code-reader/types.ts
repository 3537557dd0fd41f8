/**
 * Kinds of code, numbered as the phone's barcode service numbers them:
 * 0 QR, 1 EAN-13, 2 EAN-8, 3 Aztec, 4 Data Matrix, 5 UPC-A, 6 UPC-E, 7 Codabar, 8 Code 39,
 * 9 Code 93, 10 Code 128, 11 ITF, 12 MaxiCode, 13 PDF417, 14 RSS-14, 15 RSS Expanded; -1 any other.
 */
export type CodeKind = number

export interface CodeResult {
  scanType: CodeKind
  result: string
}

export interface CodeReaderFacility {
  /** Reads one code from a picture file (temporary, saved or an address); rejects when none is found. */
  readCode(path: string): Promise<CodeResult>
}
