import mitt, { type Emitter } from 'mitt'

/** The app-wide event bus and the shell's global events: emit, listen, remove by name. */
export type EventBus = Emitter<Record<string, unknown>>

export function createBus(): EventBus {
  return mitt<Record<string, unknown>>()
}

/** The shell's global events (`$on`, `$emit`, `$off` of a phone shell). */
export const globalEvents = createBus()
