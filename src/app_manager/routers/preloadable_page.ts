// A lazily loaded page that start-up can load ahead. Once loaded it renders at once: a page that
// suspends first has its reveal held back by React, which a start-up would feel as lost time.
import { createElement, lazy, useState, type ComponentType } from 'react';
import { loadOnce } from '../../platform';

export type PreloadablePage<P> = ComponentType<P> & { preload(): Promise<void> };

export function preloadablePage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): PreloadablePage<P> {
  let loaded: ComponentType<P> | null = null;
  const preload = loadOnce(() =>
    load().then((m) => {
      loaded = m.default;
    }),
  );
  const Lazy = lazy(() => preload().then(() => ({ default: loaded! })));
  function Page(props: P) {
    // Chosen once per mount, so the page never changes type under its own state.
    const [view] = useState<ComponentType<P>>(() => loaded ?? (Lazy as unknown as ComponentType<P>));
    return createElement(view, props);
  }
  return Object.assign(Page, { preload });
}
