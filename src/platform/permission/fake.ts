import type { PermissionFacility, RightName, RightResult, SettingsKind } from './types'

export interface FakePermission extends PermissionFacility {
  /** The answer per right; 1 unless set. */
  results: Partial<Record<RightName, RightResult>>
  /** Rights checked, in order. */
  checked: RightName[]
  /** Settings opened, in order. */
  settingsOpened: SettingsKind[]
}

export function createFakePermission(): FakePermission {
  const fake: FakePermission = {
    results: {},
    checked: [],
    settingsOpened: [],
    async checkRight(name) {
      fake.checked.push(name)
      return fake.results[name] ?? 1
    },
    async openAppSettings(kind) {
      fake.settingsOpened.push(kind)
    },
  }
  return fake
}
