import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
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
    expect(screen.getByTestId('v').textContent).toBe('3');
  });
});
