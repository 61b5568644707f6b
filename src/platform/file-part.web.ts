import { blobName } from './blob-registry';

const EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'audio/webm': 'webm',
  'audio/mp4': 'm4a',
  'application/pdf': 'pdf',
};

/**
 * Adds a picked or recorded file, which the browser hands over as a blob: URL. It goes under the
 * name the picker or recorder gave it, as a phone sends a file under its path's last segment;
 * a URL made elsewhere is named after its type.
 */
export async function appendFile(form: FormData, field: string, path: string): Promise<void> {
  const blob = await (await fetch(path)).blob();
  const type = blob.type.split(';')[0];
  form.append(field, blob, blobName(path) ?? `${field}.${EXT[type] ?? 'bin'}`);
}
