// One back dispatcher for the shell's back key and the browser's back button. The address bar
// never creates stack entries: we keep one guard entry in the history and turn its pop into a
// back request.
// The handler may answer a promise of its work (the navigator's pop, its guards included).
type BackHandler = () => unknown;

let handler: BackHandler | null = null;
let installed = false;

export const BackKey = {
  setHandler(h: BackHandler | null): void {
    handler = h;
  },
  /** Called by the shell's back key, the browser's back button, the edge swipe and tests; settles once the handler's work is done. */
  dispatch(): Promise<void> {
    return Promise.resolve(handler?.()).then(() => undefined);
  },
  installBrowserHistory(): void {
    if (installed || typeof window === 'undefined') return;
    installed = true;
    const guard = () => history.pushState({ velmoGuard: true }, '', location.href);
    history.replaceState({ velmoBase: true }, '', location.href);
    guard();
    window.addEventListener('popstate', () => {
      guard();
      // In a task of its own: React draws a transition started inside a popstate event at once
      // (for the browser's scroll restoration, which the stack does not use), so the page popped
      // would be taken down, its frames too, inside the event.
      setTimeout(() => void BackKey.dispatch(), 0);
    });
  },
  /** Leaves the application (the browser's form of the platform's exit). */
  exitApp(): void {
    installed = false;
    // Two entries: our guard and the base entry.
    history.go(-2);
  },
};
