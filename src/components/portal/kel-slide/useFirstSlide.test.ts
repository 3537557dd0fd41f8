import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useConfigStore } from '@/common/store/config'
import { prepareFirstSlide, useFirstSlide } from './useFirstSlide'

const slides = vi.hoisted(() => ({ made: 0 }))
vi.mock('@/common/mixin/homeChannels', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/mixin/homeChannels')>()),
  firstSlide: () => ({ src: `slide-${++slides.made}.png`, propsVal: {} }),
}))

/** The stand-in's picture of one home tab mounted now. */
function mountedPicture(): string | undefined {
  let src: string | undefined
  mount(
    defineComponent({
      setup() {
        src = useFirstSlide(
          () => true,
          () => false,
        ).standIn.value?.src
        return () => h('div')
      },
    }),
  )
  return src
}

describe('the first slide worked out ahead of the mount', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    slides.made = 0
  })

  it.each([
    { name: 'the next mount takes it', change: false, pictures: ['slide-1.png', 'slide-2.png'] },
    { name: 'a changed configuration is worked out afresh', change: true, pictures: ['slide-2.png', 'slide-3.png'] },
  ])('$name, and only once', ({ change, pictures }) => {
    prepareFirstSlide()
    if (change) useConfigStore().setConfigData({ layout: { Index: { style: 'styleSys' } } })
    expect([mountedPicture(), mountedPicture()]).toEqual(pictures)
  })
})
