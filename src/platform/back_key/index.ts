// One back dispatcher for the shell's back key and the browser's back button. The address bar
// never creates stack entries: we keep one guard entry in the history and turn its pop into a
// back request.
type BackHandler = () => void;

let handler: BackHandler | null = null;
let installed = false;

export const BackKey = {
  setHandler(h: BackHandler | null): void {
    handler = h;
  },
  /** Called by the shell's back key, the browser's back button and tests. */
  dispatch(): void {
    handler?.();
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
      setTimeout(() => BackKey.dispatch(), 0);
    });
  },
  /** Leaves the application (the browser's form of the platform's exit). */
  exitApp(): void {
    installed = false;
    // Two entries: our guard and the base entry.
    history.go(-2);
  },
};
