// Mounting the root view under the launch image the page came with (drawn at build time from the
// splash page). The cover is the splash's first frame: its start-up order runs before React draws
// anything, and the first change of the root navigator (the first route replacing the splash, or
// what is shown over it: the agreement, the progress overlay of a saved session) mounts the root
// view. React's first frame is then that screen, drawn in the same task; the cover goes once it is
// in the document, so nothing but the launch image shows before.
import { flushSync } from 'react-dom';
import { createRoot, type RootOptions } from 'react-dom/client';
import { MyApp } from './my_app';
import type { NavigatorState } from './app_manager/routers/navigator';

export class CoveredMount {
  private done = false;
  private resolve!: () => void;
  private readonly off: () => void;
  /** Settles once the root view is mounted and the cover gone. */
  readonly mounted = new Promise<void>((r) => (this.resolve = r));

  constructor(
    private readonly root: HTMLElement,
    private readonly cover: HTMLElement,
    nav: NavigatorState,
    private readonly options: RootOptions,
  ) {
    // After the change has run to its end (its observers included), in the same task.
    this.off = nav.addListener(() => queueMicrotask(() => this.mount()));
  }

  private mount(): void {
    if (this.done) return;
    this.done = true;
    this.off();
    flushSync(() => createRoot(this.root, this.options).render(<MyApp />));
    this.cover.remove();
    this.resolve();
  }
}
