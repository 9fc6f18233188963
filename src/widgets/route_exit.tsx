// The closing transition of a dialog, sheet or overlay entry. The navigator drops an entry from
// its view at once, so the way out is drawn by a ghost in the root overlay: the same content,
// inert and untouchable, animated out and then removed.
import type { CSSProperties, ReactNode } from 'react';
import type { RouteEntry } from '../app_manager/routers/navigator';
import { BuildContextReact } from '../app_manager/routers/build_context';
import { OverlayEntry, rootOverlay } from './overlay';
import '../styles/widgets.css';

export interface ExitOptions {
  durationMs: number;
  /** The barrier to fade out with the content (none for a transparent one). */
  barrierColor?: string;
}

export function playExitOnPop(
  entry: RouteEntry<never> | RouteEntry,
  render: (route: RouteEntry) => ReactNode,
  { durationMs, barrierColor }: ExitOptions,
): void {
  const route = entry as RouteEntry;
  // The way out starts when the entry leaves the screen, which is when the navigator's view draws
  // its removal (with the page pushed in the same change, if one was).
  void route.popped
    .then(() => route.whenUndrawn())
    .then(() => {
      const nav = route.navigator;
      if (!nav || typeof window === 'undefined') return;
      // Taken away while covered (a page was pushed over it, before or with its removal): nothing
      // of it is seen, and a ghost in the root overlay would be drawn over the page that covers it.
      if (nav.entries.some((e) => e.id > route.id)) return;
      const ghost = new OverlayEntry(() => (
        <div
          className={`route route-exit route-${route.kind}`}
          aria-hidden="true"
          inert
          style={{ ['--exit-ms' as string]: `${durationMs}ms` } as CSSProperties}
        >
          {barrierColor && <div className="route-barrier route-barrier-out" style={{ background: barrierColor }} />}
          <BuildContextReact.Provider value={{ navigator: nav, route }}>{render(route)}</BuildContextReact.Provider>
        </div>
      ));
      rootOverlay.insert(ghost);
      setTimeout(() => ghost.remove(), durationMs);
    });
}
