/** The node list that the rich-text element draws. */
export interface RichTextElement {
  name: string
  attrs?: Record<string, string>
  children?: RichTextNode[]
}

export interface RichTextText {
  type: 'text'
  text: string
}

export type RichTextNode = RichTextElement | RichTextText

export function isTextNode(n: RichTextNode): n is RichTextText {
  return (n as RichTextText).type === 'text'
}
