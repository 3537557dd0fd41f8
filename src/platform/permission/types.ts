/** Rights by the names the app checks them with. */
export type RightName = 'WRITE_EXTERNAL_STORAGE' | 'camera' | 'record' | 'location' | 'READ_PHONE_STATE' | 'push'

/** 1 granted, -1 refused, 0 not granted (undecided, or not available). */
export type RightResult = 1 | -1 | 0

export type SettingsKind = 'notification' | 'permission'

export interface PermissionFacility {
  /** Checks one right, asking the user where the system allows; answers once. */
  checkRight(name: RightName): Promise<RightResult>
  /** Leads the user to where the app's rights are changed. */
  openAppSettings(kind: SettingsKind): Promise<void>
}
