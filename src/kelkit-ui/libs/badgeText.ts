/** A badge count as shown: "99+" from 100 on, "0" for an empty or non-numeric text, other numbers as they are. */
export function badgeText(text: unknown): string {
  const n = typeof text === 'number' ? text : String(text ?? '').trim() === '' ? 0 : Number(text)
  if (!Number.isFinite(n) || n === 0) return '0'
  if (n >= 100) return '99+'
  return String(n)
}
