/**
 * Only links the app itself builds may leave it: a dial of digits and "+", an https address, or
 * plain http to this device itself (a development portal on loopback, which start-up accepts too).
 * Anything else (javascript:, intent:, file:, a portal-sent text) is refused.
 */
export function isLaunchable(url: string): boolean {
  if (/^tel:[0-9+]+$/i.test(url)) return true;
  if (
    /^http:\/\/(?:localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(?::\d{1,5})?(?:[/?#][^\s]*)?$/i.test(
      url,
    )
  ) {
    return true;
  }
  return /^https:\/\/[^\s/?#@\\]+(?:[/?#][^\s]*)?$/i.test(url);
}
