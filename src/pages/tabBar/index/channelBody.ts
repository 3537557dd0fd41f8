/** The home tab's channel swiper: its code, loaded once by whoever asks first. */
import { pageLayout } from '@/common/portal'
import { text } from '@/common/readers'

type ChannelBody = typeof import('@/components/kel-tabs-swiper/kel-tabs-swiper.vue')

let loading: Promise<ChannelBody> | undefined

export function loadChannelBody(): Promise<ChannelBody> {
  loading ??= import('@/components/kel-tabs-swiper/kel-tabs-swiper.vue').catch((err: unknown) => {
    // A failed load is tried again by the next caller.
    loading = undefined
    throw err
  })
  return loading
}

/** Whether the server's layout gives the home tab the channel swiper. */
export function homeDrawsChannels(layout: unknown): boolean {
  return text(pageLayout(layout, 'Index').style) === 'styleSys'
}
