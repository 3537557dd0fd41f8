/** A form field of the profile and verification forms, as far as the sheet reads it. */
export interface SelectField {
  label?: string
  value?: string
  defval?: unknown
  forumType?: string
  forumval?: unknown[] | Record<string, unknown>
}

export interface SelectRecord {
  key?: string
  item: SelectField
  settings?: { size?: number | string; [k: string]: unknown }
}

export interface SelectOptions {
  showTitle?: boolean
  label?: string
  value?: string
  defval?: unknown
  limits?: number
  list?: unknown[]
}
