// A web view's own page history (the frame is navigated with location.replace, so the browser's
// history never holds its pages). Pure: each step answers the next state.
export interface FrameHistory {
  readonly entries: readonly string[];
  /** The current page, -1 before the first. */
  readonly index: number;
}

export const emptyHistory: FrameHistory = { entries: [], index: -1 };

export function currentOf(h: FrameHistory): string | null {
  return h.entries[h.index] ?? null;
}

/** A new page after the current one; pages ahead of it are dropped. */
export function pushPage(h: FrameHistory, url: string): FrameHistory {
  const entries = [...h.entries.slice(0, h.index + 1), url];
  return { entries, index: entries.length - 1 };
}

/**
 * The frame reported that a page started. A navigation of ours that has not started yet
 * (`pending`) lands on the current entry (a redirect changes its address); any other new
 * address is a page the frame went to by itself.
 */
export function pageStarted(h: FrameHistory, url: string, pending: boolean): FrameHistory {
  if (pending) {
    if (h.index < 0) return { entries: [url], index: 0 };
    const entries = [...h.entries];
    entries[h.index] = url;
    return { entries, index: h.index };
  }
  return url === currentOf(h) ? h : pushPage(h, url);
}

export function canGoBack(h: FrameHistory): boolean {
  return h.index > 0;
}

export function back(h: FrameHistory): FrameHistory {
  return canGoBack(h) ? { entries: h.entries, index: h.index - 1 } : h;
}

export function forward(h: FrameHistory): FrameHistory {
  return h.index < h.entries.length - 1 ? { entries: h.entries, index: h.index + 1 } : h;
}
