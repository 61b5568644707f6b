/** Pictures are sent at most this wide, at this JPEG quality. */
export const MAX_PHOTO_WIDTH = 1800;
export const PHOTO_QUALITY = 0.8;

/** The size after narrowing to `maxWidth`, keeping the aspect; null when it already fits. */
export function narrowed(
  width: number,
  height: number,
  maxWidth: number = MAX_PHOTO_WIDTH,
): { width: number; height: number } | null {
  if (!(width > maxWidth) || !(height > 0)) return null;
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/** A name with its extension made ".jpg", for a picture re-encoded as JPEG. */
export function asJpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'photo'}.jpg`;
}
