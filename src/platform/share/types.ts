/** A text message for the system share sheet. */
export interface SystemShareMessage {
  title: string
  href: string
  content: string
}

/**
 * What a provider's share takes. `type`: 0 link card, 1 text, 2 picture, 3 audio, 4 video,
 * 5 mini-program card; `scene` picks WeChat's chat ("WXSceneSession") or moments ("WXSceneTimeline").
 */
export interface ShareTarget {
  provider: string
  type: number
  scene?: string
  href: string
  title: string
  summary: string
  imageUrl?: string
  mediaUrl?: string
  miniProgram?: { id: string; path: string; webUrl: string; type: unknown }
}

export interface ShareFacility {
  /** Opens the system share sheet; false when there is none or the member closed it without sharing. */
  shareWithSystem(message: SystemShareMessage): Promise<boolean>
  /** The share providers the phone offers ("weixin", "qq", "sinaweibo"); rejects when it cannot say. */
  getProviders(): Promise<string[]>
  /** Shares through a provider; rejects when the provider reports failure. */
  share(target: ShareTarget): Promise<void>
}
