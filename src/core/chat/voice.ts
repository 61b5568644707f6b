import { safeFileName } from './attachments';

/** A recording stops and is kept by itself at three minutes. */
export const MAX_RECORDING_SECONDS = 180;

const pad2 = (x: number) => String(x).padStart(2, '0');

/** The recorder's clock: 0 → 0:00, 75 → 1:15. */
export function fmtSeconds(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(whole / 60)}:${pad2(whole % 60)}`;
}

/** The player's clock from milliseconds: 125000 → 2:05. */
export function fmtSpan(ms: number): string {
  return fmtSeconds(Math.trunc(ms / 1000));
}

/** The recorder's second after `seconds`, and whether that second ends the recording. */
export function tick(seconds: number): { seconds: number; stop: boolean } {
  const next = seconds + 1;
  return { seconds: next, stop: next >= MAX_RECORDING_SECONDS };
}

/** A note shorter than a second is a slip of the finger: it is deleted, not kept. */
export function keepsRecording(keep: boolean, seconds: number): boolean {
  return keep && seconds > 0;
}

/** "voice_<ms since 1970>.<ext>": m4a on the phone, webm in a browser. */
export function voiceFileName(startedAtMs: number, extension: string): string {
  return `voice_${Math.trunc(startedAtMs)}.${extension}`;
}

/** The local copy of a received note; the portal's name only lends its extension. */
export function playbackFileName(messageId: string, name: string): string {
  const dot = name.lastIndexOf('.');
  const raw = dot >= 0 ? name.slice(dot + 1) : 'm4a';
  const ext = /^[A-Za-z0-9]{1,10}$/.test(raw) ? raw : 'm4a';
  return safeFileName(`voice_play_${messageId.replace(/[^A-Za-z0-9_-]/g, '_')}.${ext}`);
}

/** The player's bar, 0..1; nothing until the duration is known. */
export function voiceProgress(positionMs: number, durationMs: number): number {
  const pos = Math.trunc(positionMs);
  const dur = Math.trunc(durationMs);
  if (!(dur >= 1)) return 0;
  return Math.min(1, Math.max(0, pos / dur));
}

/** The player's label: where it is while playing or paused midway, else the length. */
export function voiceLabel(positionMs: number, durationMs: number, playing: boolean): string {
  if (!durationMs) return 'Voice';
  return playing || positionMs > 0 ? fmtSpan(positionMs) : fmtSpan(durationMs);
}
