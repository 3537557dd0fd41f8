/** A text message for the system share sheet. */
export interface SystemShareMessage {
  title: string
  href: string
  content: string
}

export interface ShareFacility {
  /** Opens the system share sheet; false when there is none or the member closed it without sharing. */
  shareWithSystem(message: SystemShareMessage): Promise<boolean>
}
