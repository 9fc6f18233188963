// Work that would only delay the frame being drawn goes in a task after it: a frame callback runs
// before that frame is painted, a task queued from it after. Answers a cancel.
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer != null) clearTimeout(timer);
  };
}

// Without idle callbacks, a short wait lets the frame's own tasks run first.
const IDLE_FALLBACK_MS = 200;

/**
 * Runs `fn` when the page's thread is next idle, and after `timeoutMs` at the latest on a page that
 * never idles (or a browser without idle callbacks). Answers a cancel.
 */
export function whenIdle(fn: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(fn, Math.min(IDLE_FALLBACK_MS, timeoutMs));
  return () => clearTimeout(timer);
}

const inTurn: (() => void)[] = [];
let turning = false;

function nextTurn(): void {
  turning = true;
  afterNextPaint(() => {
    try {
      inTurn.shift()?.();
    } finally {
      if (inTurn.length) nextTurn();
      else turning = false;
    }
  });
}

/**
 * Runs `fn` in a task after a painted frame, in turn with everything else asked for this way: one
 * a frame, in the order asked. Pieces of work that would make one long task together (a long
 * column's next items, the carousels' set-up) go a piece a frame. Answers a cancel.
 */
export function inTurnAfterPaint(fn: () => void): () => void {
  const job = () => fn();
  inTurn.push(job);
  if (!turning) nextTurn();
  return () => {
    const i = inTurn.indexOf(job);
    if (i >= 0) inTurn.splice(i, 1);
  };
}
