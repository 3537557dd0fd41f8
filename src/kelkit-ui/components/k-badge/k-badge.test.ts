import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KBadge from './k-badge.vue'

describe('k-badge', () => {
  it.each([
    ['an empty width', { width: '' }, 'max-content'],
    ['a width of its own', { width: '30px' }, '30px'],
    ['a width in its box style', { width: '', boxStyle: 'width:40px;' }, '40px'],
  ])('with %s is %s wide', (_n, props, width) => {
    const el = mount(KBadge, { props: { text: 5, ...props } }).element as HTMLElement
    expect(el.style.width).toBe(width)
    expect(el.style.flex).toMatch(/^(none|0 0 auto)$/)
  })
})
