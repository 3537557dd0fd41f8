/*
 * Mounts a real component with extra attributes and reads the Vue warnings collected, first for a
 * stray name, then for names that must pass.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KRichText from '@/kelkit-ui/components/k-rich-text/k-rich-text.vue'
import { takeVueWarnings } from './vueWarnings'

describe('strictAttrs', () => {
  it('warns of an attribute that is neither a prop nor one of the root element', () => {
    mount(KRichText, { attrs: { nodes: '<b>x</b>' } })
    expect(takeVueWarnings()).toContainEqual(expect.stringContaining('Unknown attribute "nodes"'))
  })

  it.each([
    ['data and aria attributes, classes, styles, listeners', { 'data-testid': 'x', 'aria-label': 'x', class: 'a', style: 'color:red', onClick: () => {} }],
    ['attributes of the root element, in either spelling', { title: 't', tabindex: '0', hidden: true }],
  ])('lets through %s', (_name, attrs) => {
    // `tabindex` passes because the root's property names are compared in lower case, `tabIndex`
    // included; `onClick` passes by its `on` prefix.
    mount(KRichText, { props: { text: 'x' }, attrs })
    expect(takeVueWarnings()).toEqual([])
  })
})
