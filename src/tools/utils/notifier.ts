import { startTransition, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';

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
  const store = useMemo(() => new UrgentChanges(n, setShown), [n]);
  // Before the store's subscription, which runs as a passive effect.
  useLayoutEffect(() => store.testWith(urgent));
  return Math.max(shown, useSyncExternalStore(store.subscribe, store.version, store.version));
}

/**
 * The urgent changes of a notifier as an external store of their own, so that React draws them
 * synchronously; the others go to `later` as a transition.
 */
class UrgentChanges {
  private drawnAtOnce: number;
  private urgent: (() => boolean) | undefined;

  constructor(
    private readonly n: ChangeNotifier,
    private readonly later: (version: number) => void,
  ) {
    this.drawnAtOnce = n.version;
  }

  testWith(urgent: (() => boolean) | undefined): void {
    this.urgent = urgent;
  }

  readonly subscribe = (onUrgent: () => void): (() => void) => {
    const update = () => {
      if (this.urgent?.()) {
        this.drawnAtOnce = this.n.version;
        onUrgent();
      } else startTransition(() => this.later(this.n.version));
    };
    const off = this.n.addListener(update);
    // A change between the render and this subscription.
    update();
    return off;
  };

  readonly version = (): number => this.drawnAtOnce;
}
