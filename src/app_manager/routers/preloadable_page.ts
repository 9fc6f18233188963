// A lazily loaded page that can also be loaded ahead. A page whose code is in renders at once; one
// still loading shows an empty scaffold and renders once its code is in. It does not suspend: React
// holds back the reveal of a suspended page until 300 ms after its placeholder was shown, which the
// first visit of every page would feel as lost time.
import { createElement, startTransition, useEffect, useState, type ComponentType } from 'react';
import { loadOnce } from '../../platform';

export type PreloadablePage<P> = ComponentType<P> & {
  preload(): Promise<void>;
  /** Start-up hands in a page whose code came with the entry: it renders at once, loading nothing. */
  provide(page: ComponentType<P>): void;
};

export function preloadablePage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): PreloadablePage<P> {
  let loaded: ComponentType<P> | null = null;
  const preload = loadOnce(() =>
    loaded
      ? Promise.resolve()
      : load().then((m) => {
          loaded = m.default;
        }),
  );
  function Page(props: P) {
    // Chosen once per mount, so the page never changes type under its own state.
    const [view, setView] = useState<{ page: ComponentType<P> } | null>(() => (loaded ? { page: loaded } : null));
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (view) return;
      let live = true;
      preload().then(
        // Drawn in slices like any page the navigator shows, not in one task.
        () => live && startTransition(() => setView({ page: loaded! })),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [view]);
    // A page whose code failed to load fails its route, as a failed build does.
    if (failure) throw failure.error;
    return view ? createElement(view.page, props) : createElement('div', { className: 'scaffold', 'data-loading': '' });
  }
  const provide = (page: ComponentType<P>) => {
    loaded = page;
  };
  return Object.assign(Page, { preload, provide });
}
