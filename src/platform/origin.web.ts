/** The page's own origin: one web build works wherever the portal serves it. */
export function pageOrigin(): string | undefined {
  return window.location.origin;
}
