/** The app's version; also written into the build as "app-version.json" for the update check. */
export const APP_VERSION = '1.1.8'
export const APP_VERSION_CODE = '118'
/** Name of the build's version record, beside its index page. */
export const VERSION_FILE = 'app-version.json'
