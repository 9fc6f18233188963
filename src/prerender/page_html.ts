// Where the page the server sends carries the first screens drawn at build time, shared by the
// build step that writes them and the start that takes them over.

/** The launch image's cover: the splash as drawn at build time, over the root until React holds it. */
export const COVER_ID = 'launch';
/** On the root: the route whose page the root holds, drawn at build time. */
export const DRAWN_ROUTE_ATTR = 'data-first-screen';

const EMPTY_ROOT = '<div id="root"></div>';

export interface FirstScreens {
  /** The splash route's markup. */
  splash: string;
  /** The markup of `route`'s page. */
  page: string;
  route: string;
}

const attr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The page with the first screens in place of its empty root: the splash as a cover, and the root
 * holding the first route's page, inert (out of input and focus) until React has taken it over.
 */
export function withFirstScreens(html: string, s: FirstScreens): string {
  if (html.split(EMPTY_ROOT).length !== 2) throw new Error(`the page has no single ${EMPTY_ROOT} to draw the first screens into`);
  return html.replace(
    EMPTY_ROOT,
    () =>
      `<div id="${COVER_ID}" class="launch-cover" aria-hidden="true">${s.splash}</div><div id="root" inert ${DRAWN_ROUTE_ATTR}="${attr(s.route)}">${s.page}</div>`,
  );
}

/** What a page drawn at build time holds: its root, the cover over it, and the route drawn. */
export interface DrawnFirstScreen {
  root: HTMLElement;
  cover: HTMLElement;
  route: string;
}

export function findDrawnFirstScreen(doc: Document): DrawnFirstScreen | null {
  const root = doc.getElementById('root');
  const cover = doc.getElementById(COVER_ID);
  const route = root?.getAttribute(DRAWN_ROUTE_ATTR);
  return root && cover && route ? { root, cover, route } : null;
}
