/** Colours with a meaning, shared by every screen. */
export const C = {
  brand: '#E10600',
  grey: '#5D5D68',
  success: '#0A7D3B',
  problem: '#C1121F',
  warning: '#B26A00',
  info: '#0B5ED7',
  neutral: '#444B55',
  border: '#E6E6EA',
  page: '#F6F6F8',
  ink: '#141417',
  white: '#FFFFFF',
  brandTint: 'rgba(225, 6, 0, 0.12)',
} as const;

/** An ARGB colour number as a CSS colour, with an optional opacity. */
export function argb(c: number, opacity = 1): string {
  const r = (c >> 16) & 0xff;
  const g = (c >> 8) & 0xff;
  const b = c & 0xff;
  const a = (((c >>> 24) & 0xff) / 255) * opacity;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}
