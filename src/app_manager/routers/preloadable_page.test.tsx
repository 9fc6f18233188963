/*
 * Checks what a preloadable page shows at each stage of loading: code already in, code on its way,
 * and code that failed to arrive. A hand-settled promise stands for the import, and layout effects
 * record the text of each commit. Loading must have been started by preload or mount before a test
 * settles it.
 */
import { describe, expect, it } from 'vitest';
import { Component, Suspense, useLayoutEffect, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { preloadablePage } from './preloadable_page';

/**
 * Stands for the navigator's error boundary, since a failed load is thrown while the page renders.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

// What each commit showed. A suspense placeholder never shows: once shown, React would hold the
// page's reveal back for 300 ms.
function setup() {
  // Each call of the loader overwrites this, so it settles the latest attempt; before the first
  // call it is undefined.
  let settle!: { ok: () => void; fail: (e: Error) => void };
  const shown: string[] = [];
  const Fallback = () => {
    // Without a dependency list the effect runs on each commit, so even a brief placeholder would
    // be recorded.
    useLayoutEffect(() => void shown.push('suspense placeholder'));
    return null;
  };
  const Body = ({ text }: { text: string }) => {
    useLayoutEffect(() => void shown.push(text));
    return <p>{text}</p>;
  };
  const Page = preloadablePage<{ text: string }>(() =>
    new Promise<void>((ok, fail) => (settle = { ok, fail: (e) => fail(e) })).then(() => ({ default: Body })),
  );
  const mount = () =>
    render(
      <Boundary>
        <Suspense fallback={<Fallback />}>
          <Page text="page" />
        </Suspense>
      </Boundary>,
    );
  // Settling inside an async act lets the promise reactions and the resulting state updates finish
  // before the test goes on.
  return { Page, mount, shown, load: () => act(async () => settle.ok()), fail: () => act(async () => settle.fail(new Error('no chunk'))) };
}

describe('preloadablePage', () => {
  it('draws a page loaded ahead in its first commit', async () => {
    const { Page, mount, shown, load } = setup();
    const preloaded = Page.preload();
    await load();
    await preloaded;
    mount();
    expect(screen.getByText('page')).toBeTruthy();
    expect(shown).toEqual(['page']);
  });

  it('shows an empty scaffold while its code loads, then the page, without suspending', async () => {
    const { mount, shown, load } = setup();
    const { container } = mount();
    expect(container.querySelector('.scaffold[data-loading]')).toBeTruthy();
    await load();
    expect(await screen.findByText('page')).toBeTruthy();
    // The scaffold records nothing, so a lone 'page' proves that the Suspense fallback never
    // committed.
    expect(shown).toEqual(['page']);
    expect(container.querySelector('[data-loading]')).toBeNull();
  });

  it('fails its route when its code cannot be loaded, and loads again on the next visit', async () => {
    const first = setup();
    const { unmount } = first.mount();
    await first.fail();
    expect(screen.getByText('failed')).toBeTruthy();
    unmount();
    // The new mount has to call the loader again; had the failed promise been kept, settling the
    // load below would change nothing.
    first.mount();
    await first.load();
    expect(await screen.findByText('page')).toBeTruthy();
  });
});
