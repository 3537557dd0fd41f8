export interface WakeLockFacility {
  /** Keeps the screen on (true) or lets it sleep again (false). Resolves once the request settled. */
  setKeepScreenOn(on: boolean): Promise<void>
  /** Whether the app holds the screen on now. */
  isHeld(): boolean
}
