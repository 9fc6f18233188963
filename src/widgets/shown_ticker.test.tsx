import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NavigatorState, RouteEntry } from '../app_manager/routers/navigator';
import { NavigatorView } from '../app_manager/routers/navigator_view';
import { TabTickerContext, useShown } from './shown_ticker';

function Probe({ id }: { id: string }) {
  return <span data-testid={id}>{useShown() ? 'on' : 'off'}</span>;
}

describe('useShown', () => {
  it('is off under a covering page or in a hidden tab, and on again once shown', () => {
    const nav = new NavigatorState();
    nav.push(
      new RouteEntry({ name: '/home' }, () => (
        <>
          <Probe id="shown-tab" />
          <TabTickerContext.Provider value={false}>
            <Probe id="hidden-tab" />
          </TabTickerContext.Provider>
        </>
      )),
    );
    render(<NavigatorView navigator={nav} />);
    const state = () => [screen.getByTestId('shown-tab').textContent, screen.getByTestId('hidden-tab').textContent];
    expect(state()).toEqual(['on', 'off']);

    // A dialog leaves the page drawn; a page covers it.
    act(() => void nav.push(new RouteEntry({ name: '/dialog' }, () => null, { kind: 'dialog' })));
    expect(state()).toEqual(['on', 'off']);
    act(() => void nav.push(new RouteEntry({ name: '/level' }, () => null)));
    expect(state()).toEqual(['off', 'off']);
    // The covered page stays drawn (no restyle and repaint when it is shown again) and out of the
    // accessibility tree (out of focus too: covered_focus.test.tsx); only the frames in it are
    // hidden, by their web views (iframe_view.test.tsx).
    const home = () => screen.getByTestId('shown-tab').closest<HTMLElement>('.route')!;
    expect([home().dataset.covered, home().getAttribute('aria-hidden'), home().style.visibility]).toEqual(['true', 'true', '']);
    act(() => void nav.pop());
    expect(state()).toEqual(['on', 'off']);
    // Shown again under the dialog, which still takes the input.
    expect([home().dataset.covered, home().getAttribute('aria-hidden')]).toEqual([undefined, 'true']);
  });
});
