/*
 * Checks that WebviewProvider's setters notify its listeners and that a page's title follows the
 * chosen layout, with the network state forced by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Connectivity } from '../../platform';
import { WebviewProvider } from './webview_provider';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('WebviewProvider', () => {
  afterEach(() => Connectivity.force(null));

  it('showing the page titles it "加载中..."; the other layouts keep the title', () => {
    const p = new WebviewProvider();
    p.setTitle('标题');
    for (const i of [0, 2, 3]) {
      p.setCurrentIndex(i);
      expect(p.title).toBe('标题');
    }
    p.setCurrentIndex(1);
    expect(p.title).toBe('加载中...');
  });

  it('the connectivity check shows the network layout offline and changes nothing online', async () => {
    const p = new WebviewProvider();
    // Done before the listener is added, so this notification is not counted.
    p.setCurrentIndex(1);
    const listener = vi.fn();
    p.addListener(listener);
    Connectivity.force('wifi');
    p.checkConnectivity();
    // The check answers through a promise, so the result is visible only after a wait.
    await flush();
    expect(listener).not.toHaveBeenCalled();
    Connectivity.force('none');
    p.checkConnectivity();
    await flush();
    expect(p.currentIndex).toBe(2);
  });

  it('showTitleBar keeps nothing but rebuilds; a disposed provider tells no one', () => {
    const p = new WebviewProvider();
    const listener = vi.fn();
    p.addListener(listener);
    p.setShowTitleBar(false);
    expect(listener).toHaveBeenCalledOnce();
    p.dispose();
    p.setTitle('x');
    // Still the one call from before `dispose`, although the title was set again.
    expect(listener).toHaveBeenCalledOnce();
  });
});
