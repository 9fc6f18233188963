/*
 * Counts how many ghosts playExitOnPop leaves in the root overlay when a route is removed, first
 * on a bare navigator and then on one drawn by NavigatorView. A case notes the overlay's length,
 * removes the route, waits, and looks at what was added past that length. The overlay is shared by
 * the whole module, so the cases take their ghosts out themselves at the end.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { NavigatorState, RouteEntry } from '../app_manager/routers/navigator';
import { NavigatorView } from '../app_manager/routers/navigator_view';
import { playExitOnPop } from './route_exit';
import { rootOverlay } from './overlay';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the chained steps
 * behind the route's removal time to insert the ghost.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the closing ghost of a dialog', () => {
  it.each([
    ['on top', false, 1],
    ['covered by a page pushed after it', true, 0],
  ])('is drawn when the dialog leaves %s', async (_, covered, ghosts) => {
    const nav = new NavigatorState();
    nav.push(new RouteEntry({ name: '/home' }, () => null));
    const dialog = new RouteEntry({ name: 'dialog' }, () => null, { kind: 'dialog' });
    nav.push(dialog);
    if (covered) nav.push(new RouteEntry({ name: '/next' }, () => null));
    const before = rootOverlay.entries.length;
    // Registered before the removal. The ten-second duration keeps the ghost's own removal timer
    // from firing before the count.
    playExitOnPop(dialog, () => null, { durationMs: 10_000 });
    nav.removeRoute(dialog);
    await settle();
    const added = rootOverlay.entries.slice(before);
    expect(added).toHaveLength(ghosts);
    added.forEach((e) => e.remove());
  });

  it.each([
    ['taken away alone', false, 1],
    ['taken away, then a page pushed before the navigator draws that', true, 0],
  ])('on screen: the progress overlay %s leaves as many ghosts as it shows', async (_, pageAfter, ghosts) => {
    const nav = new NavigatorState();
    nav.push(new RouteEntry({ name: '/home' }, () => null));
    const overlay = new RouteEntry({ name: null }, () => null, { kind: 'progress' });
    nav.push(overlay);
    render(<NavigatorView navigator={nav} />);
    const before = rootOverlay.entries.length;
    playExitOnPop(overlay, () => null, { durationMs: 10_000 });
    await act(async () => {
      nav.removeRoute(overlay);
      // An opening's own steps between closing the overlay and pushing its page.
      await settle();
      if (pageAfter) nav.push(new RouteEntry({ name: '/webView' }, () => null));
    });
    await settle();
    const added = rootOverlay.entries.slice(before);
    expect(added).toHaveLength(ghosts);
    added.forEach((e) => e.remove());
  });
});
