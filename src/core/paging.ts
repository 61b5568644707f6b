/**
 * The next page is due within 300 of the end of the list, with no load under way and pages
 * left. A list not laid out (a hidden tab measures 0 high), or whose content is not measured
 * yet, is at no end at all.
 */
export function wantsNextPage(
  metrics: { offset: number; content: number; viewport: number },
  state: { loading: boolean; page: number; totalPages: number },
): boolean {
  if (metrics.viewport <= 0 || metrics.content <= 0) return false;
  const fromEnd = metrics.content - (metrics.offset + metrics.viewport);
  return fromEnd <= 300 && !state.loading && state.page < state.totalPages;
}
