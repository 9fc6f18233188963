// Renders a navigator's stack. Lower entries stay mounted (their state and web views live on);
// only the top entry takes input (covered_focus.ts), and entries under the top opaque one count as
// not shown.
import { Component, Suspense, memo, useLayoutEffect, useMemo, type ReactNode } from 'react';
import type { NavigatorState, RouteEntry } from './navigator';
import { BuildContextReact, RouteShownContext } from './build_context';
import { reportError } from '../../platform';
import { useNotifierTransition } from '../../tools/utils/notifier';
import { useBackSwipeView } from './back_swipe_view';
import { dropCoveredFocus, guardCoveredFocus } from './covered_focus';

class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
    reportError(error, (error instanceof Error && error.stack) || info.componentStack || undefined);
  }
  override render() {
    // A page that failed to build shows an empty scaffold; the rest of the app goes on.
    return this.state.failed ? <div className="scaffold" data-build-error="1" /> : this.props.children;
  }
}

// Building inside the boundary, so a handler that throws fails only its own route.
// Memoised on the entry: a change elsewhere on the stack does not rebuild the page.
const RouteBody = memo(function RouteBody({ entry }: { entry: RouteEntry }) {
  return <>{entry.build(entry)}</>;
});

function EntryView({
  entry,
  navigator,
  depth,
  hidden,
  covered,
}: {
  entry: RouteEntry;
  navigator: NavigatorState;
  depth: number;
  hidden: boolean;
  covered: boolean;
}) {
  const modal = entry.kind !== 'page';
  // One value per entry: a push or pop elsewhere must not rebuild every page's context readers.
  const context = useMemo(() => ({ navigator, route: entry }), [navigator, entry]);
  useLayoutEffect(() => entry.drawnBy(), [entry]);
  return (
    <div
      className={`route route-${entry.kind}`}
      data-route={entry.name ?? ''}
      data-route-kind={entry.kind}
      // A covered page stays drawn under the page on top, so closing that page shows it again
      // without restyling and repainting it whole (a long task on every pop). It is out of input
      // (covered_focus.ts) and the accessibility tree; what it animates pauses and its web pages
      // stop rendering (their views hide their frames) while it is not shown.
      data-covered={hidden || undefined}
      aria-hidden={covered || undefined}
      // The stack's order is the paint order, whatever the kind: a page opened from a sheet or a
      // dialog covers it, as a dialog covers the page it was opened from.
      style={{ zIndex: depth }}
    >
      {modal && (
        <div
          className="route-barrier"
          style={{ background: entry.barrierColor ?? 'rgba(0,0,0,0.54)' }}
          onClick={() => {
            if (entry.barrierDismissible && entry.isCurrent) navigator.removeRoute(entry);
          }}
        />
      )}
      <BuildContextReact.Provider value={context}>
        <RouteShownContext.Provider value={!hidden}>
          <RouteErrorBoundary>
            <Suspense fallback={entry.kind === 'page' ? <div className="scaffold" /> : null}>
              <RouteBody entry={entry} />
            </Suspense>
          </RouteErrorBoundary>
        </RouteShownContext.Provider>
      </BuildContextReact.Provider>
    </div>
  );
}

export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  // A push or pop that leaves a page on top redraws the stack as a transition: the tap that caused
  // it ends at once, and the new page renders in short slices and commits in a task of its own. A
  // dialog, sheet or overlay on top is drawn at once: its barrier and back-key guard must be in
  // place before the next input. A new first screen (the stack replaced whole, as the splash does)
  // is drawn at once too: nothing is left to respond to, and slicing it only delays it.
  useNotifierTransition(navigator, () => navigator.replacedWhole || (navigator.top != null && navigator.top.kind !== 'page'));
  useLayoutEffect(() => navigator.attachView(), [navigator]);
  const swipeView = useBackSwipeView(navigator);
  useLayoutEffect(() => {
    const view = swipeView.current;
    return view ? guardCoveredFocus(view) : undefined;
  }, [swipeView]);
  // Each drawn change of the stack: what was focused in an entry now covered lets the focus go.
  useLayoutEffect(() => {
    if (swipeView.current) dropCoveredFocus(swipeView.current);
  });
  const entries = navigator.entries;
  let lastOpaque = 0;
  entries.forEach((e, i) => {
    if (e.opaque) lastOpaque = i;
  });
  return (
    <div className="navigator" ref={swipeView}>
      {entries.map((e, i) => (
        <EntryView key={e.id} entry={e} navigator={navigator} depth={i} hidden={i < lastOpaque} covered={i < entries.length - 1} />
      ))}
    </div>
  );
}
