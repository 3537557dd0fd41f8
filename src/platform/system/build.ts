/** Build constants of the app, in one place. */
export const APP_NAME = 'Tessamo'
export { APP_VERSION, APP_VERSION_CODE } from './version'
/** The build platform's app id; a build setting. */
export const APP_ID: string = (import.meta.env.VITE_APP_ID as string | undefined) || 'tessamo-web'
