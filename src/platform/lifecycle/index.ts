// App lifecycle from page visibility: hidden = paused, visible again = resumed.
export type LifecycleState = 'resumed' | 'paused';
type Listener = (s: LifecycleState) => void;

const listeners = new Set<Listener>();
let installed = false;

function install() {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('visibilitychange', () => {
    const s: LifecycleState = document.visibilityState === 'visible' ? 'resumed' : 'paused';
    for (const l of [...listeners]) l(s);
  });
}

export const AppLifecycle = {
  subscribe(l: Listener): () => void {
    install();
    listeners.add(l);
    return () => listeners.delete(l);
  },
  /** Tests: drive a state change. */
  emit(s: LifecycleState): void {
    for (const l of [...listeners]) l(s);
  },
};
