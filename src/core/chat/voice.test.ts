import {
  fmtSeconds,
  fmtSpan,
  keepsRecording,
  MAX_RECORDING_SECONDS,
  playbackFileName,
  tick,
  voiceFileName,
  voiceLabel,
  voiceProgress,
} from './voice';

describe('voice note clocks', () => {
  test.each([
    [0, '0:00'],
    [9, '0:09'],
    [75, '1:15'],
    [180, '3:00'],
    [3671, '61:11'],
  ])('recorder %s s → %s', (secs, text) => {
    expect(fmtSeconds(secs)).toBe(text);
  });

  test.each([
    [0, '0:00'],
    [999, '0:00'],
    [125_000, '2:05'],
    [59_999, '0:59'],
  ])('player %s ms → %s', (ms, text) => {
    expect(fmtSpan(ms)).toBe(text);
  });

  test('the 180th second stops the recording, and not before', () => {
    let seconds = 0;
    let stops = 0;
    while (seconds < MAX_RECORDING_SECONDS) {
      const t = tick(seconds);
      seconds = t.seconds;
      if (t.stop) stops++;
      if (t.stop) expect(seconds).toBe(180);
    }
    expect(stops).toBe(1);
  });

  test.each([
    [true, 0, false],
    [true, 1, true],
    [false, 40, false],
  ])('keep %s after %s s: kept %s', (keep, secs, kept) => {
    expect(keepsRecording(keep, secs)).toBe(kept);
  });
});

describe('voice note files', () => {
  test('a recording is named by its start', () => {
    expect(voiceFileName(1717400000000, 'm4a')).toBe('voice_1717400000000.m4a');
    expect(voiceFileName(1717400000000, 'webm')).toBe('voice_1717400000000.webm');
  });

  test.each([
    ['41', 'note.aac', 'voice_play_41.aac'],
    ['41', 'voice_1.webm', 'voice_play_41.webm'],
    ['41', 'note', 'voice_play_41.m4a'],
    ['41', '', 'voice_play_41.m4a'],
    ['41', 'a.b/../../etc', 'voice_play_41.m4a'],
    ['41', 'x.', 'voice_play_41.m4a'],
    ['../7', 'n.m4a', 'voice_play____7.m4a'],
  ])('message %j named %j plays from %j', (id, name, file) => {
    expect(playbackFileName(id, name)).toBe(file);
  });
});

describe('voice note player', () => {
  test.each([
    [0, 0, 0],
    [500, 0, 0],
    [500, 0.5, 0],
    [1000, 4000, 0.25],
    [5000, 4000, 1],
    [-5, 4000, 0],
    [100, NaN, 0],
  ])('position %s of %s → bar %s', (pos, dur, value) => {
    expect(voiceProgress(pos, dur)).toBe(value);
  });

  test.each([
    [0, 0, false, 'Voice'],
    [0, 65_000, false, '1:05'],
    [0, 65_000, true, '0:00'],
    [12_000, 65_000, false, '0:12'],
    [12_000, 65_000, true, '0:12'],
  ])('position %s of %s, playing %s → %j', (pos, dur, playing, label) => {
    expect(voiceLabel(pos, dur, playing)).toBe(label);
  });
});
