import { toStatus } from './audio-status';

describe('player reports', () => {
  test.each([
    [
      { playing: true, currentTime: 1.2345, duration: 65.5, didJustFinish: false },
      { playing: true, positionMs: 1234, durationMs: 65500, finished: false },
    ],
    [
      { playing: false, currentTime: 0, duration: Infinity, didJustFinish: false },
      { playing: false, positionMs: 0, durationMs: 0, finished: false },
    ],
    [
      { playing: false, currentTime: NaN, duration: NaN, didJustFinish: false },
      { playing: false, positionMs: 0, durationMs: 0, finished: false },
    ],
    [
      { playing: true, currentTime: 65.5, duration: 65.5, didJustFinish: true },
      { playing: false, positionMs: 0, durationMs: 65500, finished: true },
    ],
  ])('%j → %j', (raw, status) => {
    expect(toStatus(raw)).toEqual(status);
  });
});
