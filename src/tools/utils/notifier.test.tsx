/*
 * Checks when a view following a notifier is redrawn: ordinary changes arrive as transitions,
 * urgent ones synchronously, and none made before the subscription is lost. The number drawn is
 * the notifier's version, so each expected text counts the notifications so far.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { ChangeNotifier, useNotifierTransition } from './notifier';

describe('useNotifierTransition', () => {
  it('draws every change, also one made before it subscribed', async () => {
    const n = new ChangeNotifier();
    // Layout effects run children first: this change comes before the view's subscription.
    function Early() {
      useLayoutEffect(() => n.notifyListeners(), []);
      return null;
    }
    function View() {
      return (
        <>
          <span data-testid="v">{useNotifierTransition(n)}</span>
          <Early />
        </>
      );
    }
    render(<View />);
    expect(screen.getByTestId('v').textContent).toBe('1');
    await act(async () => {
      n.notifyListeners();
      n.notifyListeners();
    });
    // Two notifications in one batch take the version from 1 to 3; the view need not draw 2 in
    // between.
    expect(screen.getByTestId('v').textContent).toBe('3');
  });

  it('draws an urgent change before the task ends, any other one in a task after', async () => {
    const n = new ChangeNotifier();
    let urgent = false;
    function View() {
      return <span data-testid="v">{useNotifierTransition(n, () => urgent)}</span>;
    }
    render(<View />);
    const shown = () => screen.getByTestId('v').textContent;
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = env.IS_REACT_ACT_ENVIRONMENT;
    // React's own scheduling, as in the browser: no act() to flush it.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      n.notifyListeners();
      // One microtask turn is enough for a synchronous redraw but not for a transition, which is
      // how the two are told apart.
      await Promise.resolve();
      expect(shown()).toBe('0');
      await waitFor(() => expect(shown()).toBe('1'));
      // The predicate reads this variable at each notification, so the switch needs no new render.
      urgent = true;
      n.notifyListeners();
      await Promise.resolve();
      expect(shown()).toBe('2');
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });
});
