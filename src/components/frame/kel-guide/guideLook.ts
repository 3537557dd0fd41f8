/** Storage key: "1" once the guide has been shown on this device. */
export const APP_GUIDE_LOOK = 'APP_GUIDE_LOOK'
