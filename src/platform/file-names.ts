const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  pdf: 'application/pdf',
  csv: 'text/csv',
  txt: 'text/plain',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** The content type other apps are told a file has, by its extension. */
export function mimeFor(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return Object.prototype.hasOwnProperty.call(MIME, ext) ? MIME[ext] : 'application/octet-stream';
}

/**
 * Files are written only under names already reduced to a plain base name, so a name from the
 * portal can never reach outside the temporary folder. This refuses anything else.
 */
export function assertPlainName(name: string): void {
  const plain =
    name.length > 0 &&
    name.length <= 120 &&
    !name.startsWith('.') &&
    !/[/\\]/.test(name) &&
    !Array.from(name).some((ch) => ch.codePointAt(0)! < 0x20 || ch === '\u007f');
  if (!plain) throw new Error('This file name cannot be used.');
}

/** The part of a file URI after its last "/". */
export function lastSegment(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}
