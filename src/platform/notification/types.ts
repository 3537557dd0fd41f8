export interface LocalNotificationOptions {
  title: string
  content: string
  /** Handed back to the tap listeners when the notification is tapped. */
  payload: string
  /** Seconds until it shows. */
  delay?: number
  /** Replace earlier notifications of the app instead of adding one. */
  cover?: boolean
}

export interface BannerOptions {
  /** The kind of notice, shown small above the title. */
  label: string
  title: string
  content: string
  img?: string
  href?: string
  sound?: boolean
  vibrate?: boolean
}

/** Local notifications, the in-app banner and the app badge. */
export interface NotificationFacility {
  /** A system notification where the browser allows one, else the in-app banner. */
  createLocalNotification(opts: LocalNotificationOptions): void
  /** Taps of local notifications, with their payload. */
  onClick(cb: (payload: string) => void): void
  offClick(cb: (payload: string) => void): void
  /** Shows the in-app banner; a newer banner replaces the one showing. */
  showBanner(opts: BannerOptions, onTap?: () => void): void
  setBadge(count: number): void
  getBadge(): number
}
