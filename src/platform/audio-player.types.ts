export interface PlayerStatus {
  playing: boolean;
  positionMs: number;
  /** 0 until the length is known. */
  durationMs: number;
  /** Set on the report that playback reached the end; the position is then back at 0. */
  finished: boolean;
}

export interface AudioPlayer {
  /** Plays `uri`: on from a pause, from the start after the end or for a new file. */
  play(uri: string): void;
  pause(): void;
  /** Reports every change of state, position and length; the answer unsubscribes. */
  onStatus(listener: (status: PlayerStatus) => void): () => void;
  /** Stops and frees the player; it is not used again. */
  release(): void;
}
