/*
 * Shows the message page on a real navigator and checks that its menu, which is a dialog route on
 * the same stack, does not outlast the tab it was opened from. `Tab` plays the home tab, and
 * `setTab` lets a test switch it from outside. The routes must be reset and set up before the
 * navigator is taken from them. A separate table covers the badge of a message row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { RouteEntry } from '../../app_manager/routers/navigator';
import { NavigatorView } from '../../app_manager/routers/navigator_view';
import { Routes } from '../../app_manager/routers/routes';
import { TabTickerContext } from '../../widgets/shown_ticker';
import { freshSignInRoad } from '../../test/fakes';
import { HomeMessagePage, SampleRow } from './home_message_page';

// The message page as a home tab that the test shows, hides or drops.
let setTab: (t: 'shown' | 'hidden' | 'gone') => void = () => undefined;
function Tab() {
  const [tab, set] = useState<'shown' | 'hidden' | 'gone'>('shown');
  // Hands the setter to the tests once the tab is mounted.
  useEffect(() => {
    setTab = set;
  }, [set]);
  // 'hidden' keeps the page mounted and only turns the context value to false, while 'gone'
  // unmounts it; the menu has to close both ways.
  return tab === 'gone' ? null : (
    <TabTickerContext.Provider value={tab === 'shown'}>
      <HomeMessagePage />
    </TabTickerContext.Provider>
  );
}

/**
 * The kinds of the routes on the stack, from bottom to top.
 */
const kinds = () => Routes.navigatorKey.currentState.entries.map((e) => e.kind);

beforeEach(async () => {
  await freshSignInRoad();
  Routes.resetForTests();
  Routes.initRoutes();
  const nav = Routes.navigatorKey.currentState;
  void nav.push(new RouteEntry({ name: '/home' }, () => <Tab />));
  render(<NavigatorView navigator={nav} />);
  // An empty async `act` lets pending promises and the updates they cause settle before the test
  // goes on.
  await act(async () => undefined);
});

describe('the "+" menu', () => {
  it.each([
    ['leaving the tab', 'hidden'],
    ['the page going', 'gone'],
  ] as const)('is taken away by %s', async (_n, tab) => {
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await act(async () => undefined);
    expect(kinds()).toEqual(['page', 'dialog']);
    act(() => setTab(tab));
    await act(async () => undefined);
    expect(kinds()).toEqual(['page']);
    // Coming back to the tab must not bring the menu back.
    act(() => setTab('shown'));
    await act(async () => undefined);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('message row badge', () => {
  it.each([
    ['88', '88'],
    ['', ''],
    ['0', null],
    [undefined, null],
  ])('count %j shows the badge %j', (messageCount, shown) => {
    const { container } = render(<SampleRow row={{ title: 't', subtitle: 's', img: 'message/会议@3x', messageCount }} />);
    const badge = container.querySelector('[data-badge]');
    // A missing badge gives null, which differs from a badge with empty text: '' is shown, '0' and
    // undefined are not.
    expect(badge && badge.getAttribute('data-badge')).toBe(shown);
  });
});
