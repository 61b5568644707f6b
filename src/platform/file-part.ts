const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  pdf: 'application/pdf',
};

/** Adds a local file as a multipart part; React Native's FormData reads it from the path. */
export async function appendFile(form: FormData, field: string, path: string): Promise<void> {
  const name = path.split(/[\\/]/).pop() || 'upload';
  const ext = name.includes('.') ? name.split('.').pop()!.toLowerCase() : '';
  const uri = path.startsWith('/') ? `file://${path}` : path;
  form.append(field, {
    uri,
    name,
    type: MIME[ext] ?? 'application/octet-stream',
  } as unknown as Blob);
}
