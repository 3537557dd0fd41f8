import mitt from 'mitt'
import type { AppEvents } from './protocol/events'

export type { AppEvents } from './protocol/events'

/** The app-wide event bus. Synchronous: handlers run before `emit` returns. Events: `AppEvents`. */
export const events = mitt<AppEvents>()
