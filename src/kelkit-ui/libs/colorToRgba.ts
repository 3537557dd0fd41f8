/**
 * A colour ("#ff9800", "#f90") with an opacity → "rgba(255,152,0,0.6)".
 * Colours in another form come back unchanged.
 */
export function colorToRgba(color: string, opacity: string | number): string {
  let hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())?.[1]
  if (!hex) return color
  if (hex.length === 3) hex = hex.replace(/./g, (c) => c + c)
  const n = parseInt(hex, 16)
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`
}
