import { describe, expect, it } from 'vitest';
import { NavigatorState, RouteEntry } from '../app_manager/routers/navigator';
import { playExitOnPop } from './route_exit';
import { rootOverlay } from './overlay';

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
    playExitOnPop(dialog, () => null, { durationMs: 10_000 });
    nav.removeRoute(dialog);
    await settle();
    const added = rootOverlay.entries.slice(before);
    expect(added).toHaveLength(ghosts);
    added.forEach((e) => e.remove());
  });
});
