import { startTransition, useLayoutEffect, useState, useSyncExternalStore } from 'react';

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
 * is long (a new page, a list's new rows); answers the version drawn.
 */
export function useNotifierTransition(n: ChangeNotifier): number {
  const [shown, setShown] = useState(n.version);
  useLayoutEffect(() => {
    const update = () => startTransition(() => setShown(n.version));
    const off = n.addListener(update);
    // A change between this render and the subscription.
    if (n.version !== shown) update();
    return off;
    // Subscribed once per notifier; `shown` is the version this subscription starts from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [n]);
  return shown;
}
