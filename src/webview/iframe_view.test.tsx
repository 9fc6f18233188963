/*
 * Draws a web view inside a real navigator, covers its route with a second one and uncovers it
 * again, reading the iframe's inline visibility at each step.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { NavigatorState, RouteEntry, type RouteKind } from '../app_manager/routers/navigator';
import { NavigatorView } from '../app_manager/routers/navigator_view';
import { WebView } from './web_view';
import { JavascriptMode } from './web_view_types';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a web view under a covering entry', () => {
  // The second column is the visibility expected while covered: a page hides the frame, while
  // under a dialog the route still counts as shown and the style stays empty.
  it.each<[string, string, RouteKind]>([
    ['a page', 'hidden', 'page'],
    ['a dialog (the page stays in sight)', '', 'dialog'],
  ])('under %s, its frame takes visibility "%s" until the web view is shown again', async (_, under, kind) => {
    const nav = new NavigatorState();
    nav.push(
      new RouteEntry({ name: '/home' }, () => (
        <WebView initialUrl="https://a.example/" javascriptMode={JavascriptMode.unrestricted} gestureNavigationEnabled={false} />
      )),
    );
    const { container } = render(<NavigatorView navigator={nav} />);
    // The frame joins the page a task after the view is drawn.
    await act(settle);
    // Looked up afresh each time, and only after settle, because the frame is appended by a zero
    // timer.
    const frame = () => container.querySelector('iframe')!;
    expect(frame().style.visibility).toBe('');
    await act(async () => void nav.push(new RouteEntry({ name: '/over' }, () => null, { kind })));
    expect(frame().style.visibility).toBe(under);
    await act(async () => void nav.pop());
    expect(frame().style.visibility).toBe('');
  });
});
