// The launch image in the page the server sends: the splash drawn at build time, shared by the
// build step that writes it and the start that mounts the root view under it.

/** The cover's element: the splash as drawn at build time, over the root until React draws. */
export const COVER_ID = 'launch';

const EMPTY_ROOT = '<div id="root"></div>';

/** The page with the splash's markup as a cover before its empty root. */
export function withLaunchCover(html: string, splash: string): string {
  if (html.split(EMPTY_ROOT).length !== 2) throw new Error(`the page has no single ${EMPTY_ROOT} to draw the launch image before`);
  return html.replace(EMPTY_ROOT, () => `<div id="${COVER_ID}" class="launch-cover" aria-hidden="true">${splash}</div>${EMPTY_ROOT}`);
}

/** The cover the page came with, if it did. */
export function findLaunchCover(doc: Document): HTMLElement | null {
  return doc.getElementById(COVER_ID);
}
