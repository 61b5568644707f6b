import type { AudioPlayer, PlayerStatus } from './audio-player.types';

export class FakeAudioPlayer implements AudioPlayer {
  /** "play <uri>", "pause", "release", in order. */
  readonly calls: string[] = [];
  released = false;
  private readonly listeners = new Set<(status: PlayerStatus) => void>();

  constructor(private readonly hub: FakeAudioPlayers) {}

  play = (uri: string) => {
    this.calls.push(`play ${uri}`);
    if (this.hub.playError) throw this.hub.playError;
  };

  pause = () => {
    this.calls.push('pause');
  };

  onStatus = (listener: (status: PlayerStatus) => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  release = () => {
    this.calls.push('release');
    this.released = true;
  };

  /** Plays a report of the player to every listener. */
  emit(status: Partial<PlayerStatus>) {
    const full = { playing: false, positionMs: 0, durationMs: 0, finished: false, ...status };
    for (const l of [...this.listeners]) l(full);
  }

  get listenerCount() {
    return this.listeners.size;
  }
}

/** Every player a test made; reset by the Jest setup. */
export class FakeAudioPlayers {
  readonly all: FakeAudioPlayer[] = [];
  playError: Error | undefined;

  get last(): FakeAudioPlayer | undefined {
    return this.all[this.all.length - 1];
  }

  reset() {
    this.all.length = 0;
    this.playError = undefined;
  }
}

export const audioPlayers = new FakeAudioPlayers();

export function createAudioPlayer(): AudioPlayer {
  const player = new FakeAudioPlayer(audioPlayers);
  audioPlayers.all.push(player);
  return player;
}
