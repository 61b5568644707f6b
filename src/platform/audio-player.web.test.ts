import { createAudioPlayer, mediaStatus } from './audio-player.web';
import type { PlayerStatus } from './audio-player.types';

/** An audio element that plays nothing: a test moves it along and fires its events. */
class FakeAudio extends EventTarget {
  paused = true;
  ended = false;
  currentTime = 0;
  duration = NaN;
  preload = '';
  private source = '';
  readonly calls: string[] = [];
  readonly handlers = new Set<string>();
  /** What the next play() answers. */
  playAnswer: () => Promise<void> = async () => undefined;

  override addEventListener(type: string, l: EventListenerOrEventListenerObject | null) {
    this.handlers.add(type);
    super.addEventListener(type, l);
  }

  override removeEventListener(type: string, l: EventListenerOrEventListenerObject | null) {
    this.handlers.delete(type);
    super.removeEventListener(type, l);
  }

  get src() {
    return this.source;
  }

  /** A new source loads afresh: stopped, at the start, length unknown. */
  set src(uri: string) {
    this.source = uri;
    this.paused = true;
    this.ended = false;
    this.currentTime = 0;
    this.duration = NaN;
  }

  play() {
    this.calls.push(`play ${this.src} from ${this.currentTime}`);
    this.paused = false;
    this.ended = false;
    this.fire('play');
    return this.playAnswer();
  }

  pause() {
    this.calls.push('pause');
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  removeAttribute(name: string) {
    this.calls.push(`remove ${name}`);
  }

  load() {
    this.calls.push('load');
  }

  at(seconds: number, duration = this.duration) {
    this.currentTime = seconds;
    this.duration = duration;
    this.fire('timeupdate');
  }

  finish() {
    this.ended = true;
    this.at(this.duration);
    this.paused = true;
    this.fire('pause');
    this.fire('ended');
  }

  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
}

let audio: FakeAudio;

beforeEach(() => {
  audio = new FakeAudio();
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: { createElement: () => audio },
  });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
});

function watched() {
  const player = createAudioPlayer();
  const seen: PlayerStatus[] = [];
  player.onStatus((s) => seen.push(s));
  const line = () =>
    seen.map(
      (s) =>
        `${s.playing ? 'playing' : 'stopped'} ${s.positionMs}/${s.durationMs}${s.finished ? ' finished' : ''}`,
    );
  return { player, line };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('audio player in the browser', () => {
  test('reports progress, the end once and back at the start, and starts over after it', () => {
    const { player, line } = watched();
    player.play('blob:voice-1');
    audio.at(0, Infinity);
    audio.at(0.25, Infinity);
    audio.at(0.25, Infinity);
    player.pause();
    player.play('blob:voice-1');
    audio.at(1.5, Infinity);
    audio.finish();
    // A WebM recording learns its length only at the end.
    audio.duration = 2.04;
    audio.fire('durationchange');
    player.play('blob:voice-1');
    player.play('blob:voice-2');
    expect(audio.calls).toEqual([
      'play blob:voice-1 from 0',
      'pause',
      'play blob:voice-1 from 0.25',
      'play blob:voice-1 from 0',
      'play blob:voice-2 from 0',
    ]);
    expect(line()).toEqual([
      'playing 0/0',
      'playing 250/0',
      'stopped 250/0',
      'playing 250/0',
      'playing 1500/0',
      'stopped 0/0',
      'stopped 0/0 finished',
      'stopped 0/2040',
      'playing 0/2040',
      'playing 0/0',
    ]);
  });

  test('a refused or failed play stops the player instead of failing unhandled', async () => {
    const { player, line } = watched();
    audio.playAnswer = () => Promise.reject(new Error('NotAllowedError'));
    player.play('blob:voice-1');
    await settle();
    expect(line()).toEqual(['playing 0/0', 'stopped 0/0']);

    audio.playAnswer = async () => undefined;
    player.play('blob:voice-1');
    audio.fire('error');
    expect(line().slice(2)).toEqual(['playing 0/0', 'stopped 0/0']);
  });

  test('a play cut short by a newer one leaves the newer one playing', async () => {
    const { player, line } = watched();
    let abort: (e: Error) => void = () => undefined;
    audio.playAnswer = () => new Promise((_, reject) => (abort = reject));
    player.play('blob:voice-1');
    const first = abort;
    audio.playAnswer = async () => undefined;
    player.play('blob:voice-2');
    first(new Error('AbortError'));
    await settle();
    expect(audio.calls).not.toContain('pause');
    expect(line()).toEqual(['playing 0/0']);
  });

  test('release stops, lets go of the file and hears no more', () => {
    const { player, line } = watched();
    player.play('blob:voice-1');
    player.release();
    audio.at(1, 2);
    player.play('blob:voice-1');
    expect(audio.handlers.size).toBe(0);
    expect(audio.calls.slice(1)).toEqual(['pause', 'remove src', 'load']);
    expect(line()).toEqual(['playing 0/0']);
  });

  test.each([
    [{ paused: false, ended: false, currentTime: 1.2345, duration: 65.5 }, 'playing 1234/65500'],
    [{ paused: true, ended: false, currentTime: 3, duration: NaN }, 'stopped 3000/0'],
    [{ paused: false, ended: true, currentTime: 65.5, duration: 65.5 }, 'stopped 0/65500'],
  ])('element %j reads %s', (media, text) => {
    const s = mediaStatus(media);
    expect(`${s.playing ? 'playing' : 'stopped'} ${s.positionMs}/${s.durationMs}`).toBe(text);
  });
});
