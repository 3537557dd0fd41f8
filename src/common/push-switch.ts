/** Storage key of the push switch, before the device id; "no" means off. */
export const PUSH_SWITCH_PREFIX = 'APP_PUSH_OPEN'
