/** Build constants of the app, in one place. */
export const APP_NAME = 'Tessamo'
export const APP_VERSION = '1.1.8'
export const APP_VERSION_CODE = '118'
/** The build platform's app id; a build setting. */
export const APP_ID: string = (import.meta.env.VITE_APP_ID as string | undefined) || 'tessamo-web'
