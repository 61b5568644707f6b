import { asMap, s } from '../fmt';

export type AttachmentKind = 'audio' | 'image' | 'file';

/** How a message's file is shown, or null when it has none; a voice note wins over a picture. */
export function attachmentKind(attachment: unknown): AttachmentKind | null {
  const a = asMap(attachment);
  if (Object.keys(a).length === 0) return null;
  if (a.is_audio === true) return 'audio';
  if (a.is_image === true) return 'image';
  return 'file';
}

/** The part of a path after its last "/". */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const MAX_LENGTH = 60;
const SANE_EXT = /^[A-Za-z0-9]{1,10}$/;
const INVISIBLE = /[\u00ad\u061c\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/g;

/** Drops control characters and the invisible ones that reorder or hide text. */
function visibleOnly(t: string): string {
  let out = '';
  for (const ch of t) {
    const c = ch.codePointAt(0)!;
    if (c > 0x1f && (c < 0x7f || c > 0x9f)) out += ch;
  }
  return out.replace(INVISIBLE, '');
}

/**
 * A name that can be written into the temporary folder and nowhere else: no folders, no control
 * or direction-override characters (which can disguise an extension), no hidden-file dot, not
 * empty, and short enough for any file system while keeping a sane extension.
 */
export function safeFileName(name: unknown, fallback = 'file'): string {
  let t = s(name);
  t = t.slice(Math.max(t.lastIndexOf('/'), t.lastIndexOf('\\')) + 1);
  t = visibleOnly(t)
    .replace(/[<>:"|?*]/g, '_')
    .trim();
  const hidden = t.startsWith('.');
  t = t.replace(/^[.\s]+/, '').replace(/[.\s]+$/, '');
  if (t === '') return fallback;
  if (hidden) t = `${fallback}.${t}`;
  const chars = Array.from(t);
  if (chars.length <= MAX_LENGTH) return t;
  const dot = t.lastIndexOf('.');
  const ext = dot > 0 ? t.slice(dot + 1) : '';
  if (!SANE_EXT.test(ext))
    return chars
      .slice(0, MAX_LENGTH)
      .join('')
      .replace(/[.\s]+$/, '');
  const stem = Array.from(t.slice(0, dot)).slice(0, MAX_LENGTH - ext.length - 1);
  return `${stem.join('').replace(/[.\s]+$/, '')}.${ext}`;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += B64[a >> 2] + B64[((a & 3) << 4) | ((b ?? 0) >> 4)];
    out += b === undefined ? '=' : B64[((b & 15) << 2) | ((c ?? 0) >> 6)];
    out += c === undefined ? '=' : B64[c & 63];
  }
  return out;
}

const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/**
 * A picture as a data: URI, which every platform's image view shows without a file being
 * written; an unknown extension is taken for a JPEG, the picker's own format.
 */
export function imageDataUri(bytes: Uint8Array, name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return `data:${IMAGE_TYPES[ext] ?? 'image/jpeg'};base64,${base64(bytes)}`;
}
