// Ties a form page's text controllers to its button checks for the life of the page, and
// releases those controllers when the page goes away.
import { useEffect, useRef } from 'react';

export interface DisposableNotifier {
  addListener(l: () => void): unknown;
  removeListener(l: () => void): void;
  dispose(): void;
}

/** Notifier to listeners, in insertion order; an absent or empty list registers nothing. */
export type ChangeNotifierMap = Map<DisposableNotifier, ReadonlyArray<() => void> | null | undefined>;

export class ChangeNotifierMixin {
  private _map: ChangeNotifierMap | null = null;

  constructor(private readonly initChangeNotifierMap: () => ChangeNotifierMap) {}

  initState(): void {
    this._map = this.initChangeNotifierMap();
    for (const [n, list] of this._map) {
      if (list && list.length > 0) for (const l of list) n.addListener(l);
    }
  }

  dispose(): void {
    const map = this._map;
    if (!map) return;
    this._map = null;
    for (const [n, list] of map) {
      if (list && list.length > 0) for (const l of list) n.removeListener(l);
      n.dispose();
    }
  }
}

/** The mixin's steps bound to a page component's mount and unmount. */
export function useChangeNotifierMixin(initChangeNotifierMap: () => ChangeNotifierMap): void {
  const init = useRef(initChangeNotifierMap);
  useEffect(() => {
    const m = new ChangeNotifierMixin(init.current);
    m.initState();
    return () => m.dispose();
  }, []);
}
