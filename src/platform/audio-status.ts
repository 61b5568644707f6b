import type { PlayerStatus } from './audio-player.types';

/** What expo-audio reports, in seconds. */
export interface RawStatus {
  playing: boolean;
  currentTime: number;
  duration: number;
  didJustFinish: boolean;
}

const ms = (seconds: number) =>
  Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds * 1000) : 0;

// A browser reports an unknown length (a fresh WebM recording) as Infinity or NaN: that reads 0.
export function toStatus(raw: RawStatus): PlayerStatus {
  if (raw.didJustFinish) {
    return { playing: false, positionMs: 0, durationMs: ms(raw.duration), finished: true };
  }
  return {
    playing: raw.playing,
    positionMs: ms(raw.currentTime),
    durationMs: ms(raw.duration),
    finished: false,
  };
}
