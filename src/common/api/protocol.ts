// The contract lives in src/common/protocol/contract.ts; this path stays for code written against it.
export * from '../protocol/contract'
