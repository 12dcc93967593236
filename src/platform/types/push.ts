// The push service and local notifications.

/** A push message that arrives while the app runs. */
export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
  /** Set by the iOS push service; "receive" marks a message meant for a notification. */
  type?: string
}

export interface LocalNotification {
  content?: string
  payload?: unknown
  options: { cover: boolean; title?: string }
}

/** The push service and its SDK; iOS binds and unbinds with a sequence number. */
export interface Push {
  bindAlias(alias: string, sequence?: string): void
  /** Unbinds the alias for this device only. */
  unbindAlias(alias: string, sequence?: string): void
  onMessage(handler: (msg: PushMessage) => void): () => void
  createLocalNotification(n: LocalNotification): void
}
