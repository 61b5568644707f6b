// The browser's history follows the page stack: one entry per page open above the home, so the
// Back button closes the top page instead of leaving the app. Each entry records its depth.

type Marked = { kivPage?: unknown } | null;
const depthOf = (state: unknown) => {
  const d = (state as Marked)?.kivPage;
  return typeof d === 'number' ? d : 0;
};

// The depth of the history entry the app believes is current.
let depth = 0;
history.replaceState({ ...(history.state as object | null), kivPage: 0 }, '');

/** Tells the history how many pages are open above the home. */
export function syncPageDepth(pages: number): void {
  if (pages > depth) {
    while (depth < pages) history.pushState({ kivPage: ++depth }, '');
  } else if (pages < depth) {
    // The app closed pages itself: step the history back to match; that step's event is ignored.
    const steps = pages - depth;
    depth = pages;
    history.go(steps);
  }
}

/** Calls `listener` with the number of pages to keep when the user goes back in the history. */
export function onHistoryBack(listener: (pages: number) => void): () => void {
  const onPop = (e: PopStateEvent) => {
    const at = depthOf(e.state);
    if (at === depth) return;
    if (at > depth) {
      // Forward to a page that is closed: it cannot be reopened, so stay where the app is.
      history.go(depth - at);
      return;
    }
    depth = at;
    listener(at);
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
