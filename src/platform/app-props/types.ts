/** The installed app's description. */
export interface AppProperties {
  name: string
  version: string
  description: string
}

export interface AppPropsFacility {
  getProperty(): Promise<AppProperties>
}
