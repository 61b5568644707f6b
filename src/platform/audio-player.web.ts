import { toStatus } from './audio-status';
import type { AudioPlayer, PlayerStatus } from './audio-player.types';

/** The element's state that a report is made of. */
export type MediaState = Pick<HTMLMediaElement, 'paused' | 'ended' | 'currentTime' | 'duration'>;

/**
 * A report of the element. Once at the end it reads as back at the start, as the end's own
 * report said: a WebM recording only learns its length there, and that late length must not move
 * the bar to the end again.
 */
export function mediaStatus(media: MediaState, justEnded = false): PlayerStatus {
  return toStatus({
    playing: !media.paused && !media.ended,
    currentTime: media.ended ? 0 : media.currentTime,
    duration: media.duration,
    didJustFinish: justEnded,
  });
}

const same = (a: PlayerStatus, b: PlayerStatus) =>
  a.playing === b.playing &&
  a.positionMs === b.positionMs &&
  a.durationMs === b.durationMs &&
  a.finished === b.finished;

// Browsers send timeupdate about four times a second while playing, as often as the phone's
// player reports, so no timer of our own is needed.
const EVENTS = ['play', 'pause', 'playing', 'timeupdate', 'durationchange', 'seeked', 'emptied'];

class WebPlayer implements AudioPlayer {
  private readonly media = document.createElement('audio');
  private readonly listeners = new Set<(status: PlayerStatus) => void>();
  private source: string | undefined;
  private last: PlayerStatus | undefined;
  /** Counts play() calls, so that only the latest one's failure stops the player. */
  private attempt = 0;
  private released = false;

  constructor() {
    this.media.preload = 'metadata';
    for (const e of EVENTS) this.media.addEventListener(e, this.update);
    this.media.addEventListener('ended', this.end);
    this.media.addEventListener('error', this.fail);
  }

  private readonly update = () => this.report(mediaStatus(this.media));

  private readonly end = () => this.report(mediaStatus(this.media, true));

  // A file that cannot be decoded leaves the element unpaused; pausing makes the report true.
  private readonly fail = () => {
    this.media.pause();
    this.update();
  };

  private report(status: PlayerStatus) {
    if (this.last && same(this.last, status)) return;
    this.last = status;
    for (const l of [...this.listeners]) l(status);
  }

  play(uri: string) {
    if (this.released) return;
    if (uri !== this.source) {
      this.media.src = uri;
      this.source = uri;
    } else if (this.media.ended) {
      this.media.currentTime = 0;
    }
    const attempt = ++this.attempt;
    // Refused by the autoplay policy, a bad file, or cut short by pause() or a new file.
    this.media.play().catch(() => {
      if (attempt === this.attempt && !this.released) this.fail();
    });
  }

  pause() {
    this.media.pause();
  }

  onStatus(listener: (status: PlayerStatus) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  release() {
    this.released = true;
    this.listeners.clear();
    for (const e of EVENTS) this.media.removeEventListener(e, this.update);
    this.media.removeEventListener('ended', this.end);
    this.media.removeEventListener('error', this.fail);
    this.media.pause();
    // Without a source the element lets go of the file and its decoder.
    this.media.removeAttribute('src');
    this.media.load();
  }
}

export function createAudioPlayer(): AudioPlayer {
  return new WebPlayer();
}
