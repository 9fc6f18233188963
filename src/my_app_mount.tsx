// Mounting the root view over a page that carries its first screens, drawn at build time: the
// launch image as a cover, and under it, inert, the page of the route the start most often goes
// to. The splash's start-up order runs before React draws anything (the cover is its launch image)
// and decides the first route; the first change of the root navigator then mounts the root view.
// When the navigator holds just the drawn route and nothing else is to be drawn, React takes the
// drawn page over as it stands (hydration, in one task with the change, so the page takes input as
// soon as it is uncovered); otherwise (a saved session, the agreement, a dialog) React draws afresh
// and the drawn page, never uncovered, goes. Either way the cover goes once React's first frame
// is in the document.
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot, type RootOptions } from 'react-dom/client';
import { MyApp } from './my_app';
import type { NavigatorState } from './app_manager/routers/navigator';
import { ScreenUtil } from './tools/utils/screen_util';
import { ToastHostApi } from './widgets/toast_host';
import { rootOverlay } from './widgets/overlay';
import type { DrawnFirstScreen } from './prerender/page_html';

/** Whether React may take the drawn page over: the navigator holds that route alone, and no toast or overlay entry is to be drawn. */
export function takesDrawnPageOver(nav: NavigatorState, drawn: string): boolean {
  const e = nav.entries;
  return e.length === 1 && e[0]!.kind === 'page' && e[0]!.name === drawn && ToastHostApi.count() === 0 && rootOverlay.entries.length === 0;
}

export type Mounted = 'hydrated' | 'drawn';

// The hydration root's call that hydrates the Suspense boundary holding a node at the current
// priority (React's selective hydration; not in its published types).
type Hydration = ReturnType<typeof hydrateRoot> & { unstable_scheduleHydration(target: Node): void };

/** The root view over the drawn page: mounted on the root navigator's first change, or at once when asked. */
export class DrawnMount {
  private done = false;
  private resolve!: (how: Mounted) => void;
  private readonly off: () => void;
  /** Answers how the root view was mounted, once it has been. */
  readonly mounted = new Promise<Mounted>((r) => (this.resolve = r));

  constructor(
    private readonly drawn: DrawnFirstScreen,
    nav: NavigatorState,
    private readonly options: RootOptions,
  ) {
    // After the change has run to its end (its observers included), in the same task.
    this.off = nav.addListener(() => queueMicrotask(() => this.mount(takesDrawnPageOver(nav, drawn.route))));
  }

  /** Mounts at once, drawing afresh (a start that cannot wait for the first route). */
  fresh(): void {
    this.mount(false);
  }

  private mount(takeOver: boolean): void {
    if (this.done) return;
    this.done = true;
    this.off();
    const { drawn, options } = this;
    if (takeOver) {
      // The drawn page is laid out at the screen's size: the scaling host starts from it.
      const screen = drawn.root.querySelector<HTMLElement>('.screen');
      if (screen) ScreenUtil.setScreenSize(screen.clientWidth, screen.clientHeight);
      const root = flushSync(() => hydrateRoot(drawn.root, <MyApp drawnAhead />, options));
      // React hydrates the root at once and leaves what a route's Suspense boundary holds (the
      // page) for a later task of the lowest priority; asked for it here, it hydrates it in this
      // task too, before the page is uncovered.
      const page = drawn.root.querySelector('.navigator > .route > *');
      if (page) flushSync(() => (root as Hydration).unstable_scheduleHydration(page));
    } else {
      flushSync(() => createRoot(drawn.root, options).render(<MyApp />));
    }
    drawn.root.removeAttribute('inert');
    drawn.cover.remove();
    this.resolve(takeOver ? 'hydrated' : 'drawn');
  }
}
