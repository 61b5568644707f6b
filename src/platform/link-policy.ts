/**
 * Only links the app itself builds may leave it: a dial of digits and "+", or an https address.
 * Anything else (javascript:, intent:, file:, a portal-sent text) is refused.
 */
export function isLaunchable(url: string): boolean {
  if (/^tel:[0-9+]+$/i.test(url)) return true;
  return /^https:\/\/[^\s/?#@\\]+(?:[/?#][^\s]*)?$/i.test(url);
}
