/** Groups digits by the lengths of `format` ([3, 4, 4]) joined by `separator`; digits beyond the groups follow the last. */
export function groupDigits(digits: string, format: number[], separator: string): string {
  if (!format.length || !separator) return digits
  const parts: string[] = []
  let at = 0
  format.forEach((len, i) => {
    if (at >= digits.length) return
    const last = i === format.length - 1
    parts.push(last ? digits.slice(at) : digits.slice(at, at + len))
    at += len
  })
  return parts.join(separator)
}

/** The text without its separators. */
export function ungroup(text: string, separator: string): string {
  return separator ? text.split(separator).join('') : text
}
