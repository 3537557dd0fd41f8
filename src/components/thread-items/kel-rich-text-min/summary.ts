/** What a list summary or a reply line shows of a markup text. */
import { uncodeUtf16 } from '@/common/emoji'
import { LANG } from '@/common/lang'
import { takeVoices } from '@/common/markup'
import type { RichTextNode } from '@/platform/rich-text'

export interface SummaryInput {
  textData: string
  author: string
  replyName: string
  fontSizeType: string
  fontColor: string
  authorColor: string
  replyNameColor: string
}

export interface Summary {
  /** Voice file addresses, one chip each. */
  defurl: string[]
  textMsg: string
  reqtext: RichTextNode[]
}

const NBSP = '\u00a0'

function span(text: string, color: string, cls: string): RichTextNode {
  return { name: 'span', attrs: { class: cls, style: `color:${color}` }, children: [{ type: 'text', text }] }
}

/**
 * Reply-line mode (author and text both set): the author, optionally "回复" and the name answered, then
 * the text decoded, markers as written. Summary mode: voice markers become chips, the rest is decoded.
 */
export function buildSummary(p: SummaryInput): Summary {
  const out: Summary = { defurl: [], textMsg: '', reqtext: [] }
  if (p.author && p.textData) {
    const cls = `font-size-${p.fontSizeType}`
    out.reqtext.push(span(p.author + NBSP, p.authorColor, cls))
    if (p.replyName) {
      out.reqtext.push(span(LANG.L0060 + NBSP, p.fontColor, cls), span(p.replyName + NBSP, p.replyNameColor, cls))
    }
    out.reqtext.push(span(uncodeUtf16(p.textData), p.fontColor, cls))
    return out
  }
  const { rest, voices } = takeVoices(p.textData)
  out.defurl = voices
  if (rest !== '') out.textMsg = uncodeUtf16(rest)
  return out
}
