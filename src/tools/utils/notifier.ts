import { startTransition, useMemo, useRef, useState, useSyncExternalStore } from 'react';

/** A change-notifier: listeners are told after a change; views re-render through `useNotifier`. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private _version = 0;
  private disposed = false;

  get version(): number {
    return this._version;
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Re-renders the caller whenever `n` notifies. */
export function useNotifier(n: ChangeNotifier): number {
  return useSyncExternalStore(
    (cb) => n.addListener(cb),
    () => n.version,
    () => n.version,
  );
}

/**
 * Re-renders the caller whenever `n` notifies, as a transition: the redraw renders in short slices
 * and commits in a task of its own, not in the task that made the change. For views whose redraw
 * is long (a new page, a list's new rows); answers the version drawn. A change for which `urgent`
 * answers true is drawn at once instead, as `useNotifier` draws every change.
 */
export function useNotifierTransition(n: ChangeNotifier, urgent?: () => boolean): number {
  const [shown, setShown] = useState(n.version);
  const urgentRef = useRef(urgent);
  urgentRef.current = urgent;
  // The urgent changes are an external store of their own, so React draws them synchronously.
  const store = useMemo(() => {
    let drawnAtOnce = n.version;
    return {
      subscribe(onUrgent: () => void) {
        const update = () => {
          if (urgentRef.current?.()) {
            drawnAtOnce = n.version;
            onUrgent();
          } else startTransition(() => setShown(n.version));
        };
        const off = n.addListener(update);
        // A change between the render and this subscription.
        update();
        return off;
      },
      version: () => drawnAtOnce,
    };
  }, [n]);
  return Math.max(shown, useSyncExternalStore(store.subscribe, store.version, store.version));
}
