// The first screen's code, which start-up loads beside the splash once the session is read: the
// splash goes on to that screen when its code is in, so that the page does not suspend (React
// holds back a suspended page's reveal). A failed load lets it go on; the route reports it.
import { afterNextPaint, reportError } from '../../platform';

let loading: Promise<unknown> | null = null;

export function setFirstScreenLoad(load: Promise<unknown>): void {
  loading = load.catch(() => undefined);
}

export function firstScreenLoaded(): Promise<unknown> {
  return loading ?? Promise.resolve();
}

// The start's work that nothing waits for (the update check, push, speech, the voice agent, the
// sign-in's encryption type) runs once the first screen has been painted: started before it, the
// code of their requests runs for the first time inside the task that draws that screen. A screen
// that never draws (its code failed to load) holds them no longer than this.
const HOLD_AT_MOST_MS = 3000;
let queued: (() => void)[] | null = [];
let fallback: ReturnType<typeof setTimeout> | null = null;

function flush(): void {
  const work = queued;
  if (!work) return;
  queued = null;
  if (fallback != null) clearTimeout(fallback);
  for (const fn of work) {
    try {
      fn();
    } catch (e) {
      reportError(e);
    }
  }
}

/** Runs `fn` once the first screen (sign-in or home) is painted; at once after that. */
export function afterFirstScreen(fn: () => void): void {
  if (!queued) {
    fn();
    return;
  }
  queued.push(fn);
  fallback ??= setTimeout(flush, HOLD_AT_MOST_MS);
}

/** Called by a first screen once it is in the document. */
export function firstScreenShown(): void {
  if (queued) afterNextPaint(flush);
}
