// The camera push of a live room.

/** How a live room is pushed: the push address (a credential: never logged or shown). */
export interface LivePusherConfig {
  url: string
  mode: 'SD' | 'HD' | 'FHD'
  devicePosition: 'front' | 'back'
  remoteMirror: boolean
  beauty: number
  whiteness: number
}

export type LivePusherState = 'idle' | 'preview' | 'pushing' | 'paused' | 'stopped'

/** The camera of a live room: a preview, then the push of that picture to the room. */
export interface LivePusher {
  readonly state: LivePusherState
  /** Shows the pusher's picture inside an element of the page (the size of the window). */
  attach(target: HTMLElement): void
  startPreview(): Promise<void>
  stopPreview(): void
  /** Starts pushing; resolves once the push runs. */
  start(): Promise<void>
  pause(): void
  resume(): void
  stop(): void
  switchCamera(): void
  /** Ends everything: the push, the preview, and the camera and microphone. */
  destroy(): void
}

export interface LivePushers {
  create(id: string, config: LivePusherConfig): LivePusher
}
