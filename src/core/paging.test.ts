/*
 * Pins the edges of the paging rule: the distance limit, a load under way, the last page, and
 * lists with no measured size.
 */
import { wantsNextPage } from './paging';

describe('wantsNextPage', () => {
  const idle = { loading: false, page: 1, totalPages: 3 };
  // Works back from the wanted distance to an offset: 300 gives 900, and 2000 - (900 + 800) is 300
  // again.
  const at = (fromEnd: number) => ({ offset: 2000 - 800 - fromEnd, content: 2000, viewport: 800 });

  test.each([
    [300, idle, true],
    [0, idle, true],
    [301, idle, false],
    [100, { ...idle, loading: true }, false],
    [100, { ...idle, page: 3 }, false],
    [100, { loading: false, page: 1, totalPages: 0 }, false],
  ])('%i from the end, %j → %s', (fromEnd, state, due) => {
    expect(wantsNextPage(at(fromEnd), state)).toBe(due);
  });

  test('a list shorter than its viewport is at its end; one not laid out or measured is at none', () => {
    // The distance here is 400 - 800 = -400, which still counts as near.
    expect(wantsNextPage({ offset: 0, content: 400, viewport: 800 }, idle)).toBe(true);
    expect(wantsNextPage({ offset: 0, content: 0, viewport: 0 }, idle)).toBe(false);
    expect(wantsNextPage({ offset: 0, content: 0, viewport: 800 }, idle)).toBe(false);
  });
});
