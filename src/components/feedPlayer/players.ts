// The cells' players and the commands the feed gives them. Nothing plays while the page is hidden:
// a timer that fires behind another tab or a pushed page must not start a video there.
import type { FeedItem } from '@/rules/feedItems'

/** What the controller needs of a cell's player (an HTML5 video in the browser). */
export interface PlayerHandle {
  /** May reject: a pause interrupting it, or the autoplay policy refusing sound. */
  play(): Promise<void> | void
  pause(): void
  seek(seconds: number): void
  muted: boolean
}

/** Players by the item's `_id`; a missing player makes every command a no-op. */
export interface PlayerRegistry {
  get(id: string): PlayerHandle | undefined
}

export interface MutablePlayerRegistry extends PlayerRegistry {
  /** Registers a cell's player; the returned function unregisters it (when the cell leaves ±1). */
  register(id: string, player: PlayerHandle): () => void
}

export function createPlayerRegistry(): MutablePlayerRegistry {
  const players = new Map<string, PlayerHandle>()
  return {
    get: (id) => players.get(id),
    register(id, player) {
      players.set(id, player)
      return () => {
        if (players.get(id) === player) players.delete(id)
      }
    },
  }
}

const errorName = (err: unknown): string =>
  typeof err === 'object' && err !== null && 'name' in err ? String(err.name) : ''

export interface PlayerCommandsOptions {
  registry: PlayerRegistry
  /** The feed's state the commands read and set. */
  state: { hidden: boolean; soundBlocked: boolean }
  /** True once the feed is unloaded. */
  disposed: () => boolean
  currentItem: () => FeedItem | undefined
}

export function createPlayerCommands({
  registry,
  state,
  disposed,
  currentItem,
}: PlayerCommandsOptions) {
  function start(player: PlayerHandle, retry: boolean): void {
    let result: Promise<void> | void
    try {
      result = player.play()
    } catch (err) {
      result = Promise.reject(err)
    }
    Promise.resolve(result).catch((err: unknown) => {
      // An AbortError only means a pause came first. A refusal of sound outside a gesture is
      // answered by playing muted; the next touch on the feed gives the sound back.
      if (retry || errorName(err) !== 'NotAllowedError' || player.muted) return
      state.soundBlocked = true
      player.muted = true
      if (!state.hidden && !disposed()) start(player, true)
    })
  }

  function play(item: FeedItem | undefined): void {
    if (!item || state.hidden || disposed()) return
    const player = registry.get(item._id)
    if (player) start(player, false)
  }

  function pause(item: FeedItem | undefined): void {
    if (item) registry.get(item._id)?.pause()
  }

  function seek(item: FeedItem | undefined, seconds: number): void {
    if (item) registry.get(item._id)?.seek(seconds)
  }

  return {
    play,
    pause,
    seek,
    rewind(item: FeedItem | undefined): void {
      seek(item, 0)
      pause(item)
    },
    /** A touch on the feed gives back the sound the browser refused. */
    unblockSound(): void {
      if (!state.soundBlocked) return
      state.soundBlocked = false
      const cur = currentItem()
      const player = cur && registry.get(cur._id)
      if (cur && player) player.muted = cur.isplay
    },
  }
}

export type PlayerCommands = ReturnType<typeof createPlayerCommands>
