/*
 * Follows a state object through a component's life: built during render, started after the
 * commit, redrawn on changes and disposed at unmount. The fake state records each step and adds
 * itself to a shared list, through which the tests reach the instances that the hook builds. Its
 * counting notifier shows whether the hook has let go.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { ChangeNotifier } from './notifier';
import { usePageState, usePageStateTransition } from './page_state';

/** Counts the listeners it holds, so a test sees who still follows it. */
class CountingNotifier extends ChangeNotifier {
  /**
   * Goes down through the returned unsubscribe function alone. Disposing the notifier clears its
   * listeners without touching this count, so zero means that the follower itself unsubscribed.
   */
  held = 0;
  override addListener(l: () => void): () => void {
    this.held++;
    const off = super.addListener(l);
    return () => {
      this.held--;
      off();
    };
  }
}

/**
 * Shared by all tests here, so each empties it before rendering; index 0 is then the first state
 * of that test.
 */
const built: FakeState[] = [];

class FakeState {
  readonly changes = new CountingNotifier();
  label = 'a';
  inited = 0;
  disposed = 0;
  /** Whether the component's output was in the document when `initState` ran. */
  committedAtInit: boolean | null = null;
  constructor() {
    built.push(this);
  }
  initState(): void {
    this.inited++;
    this.committedAtInit = document.querySelector('[data-fake]') != null;
  }
  dispose(): void {
    this.disposed++;
    this.changes.dispose();
  }
  set(label: string): void {
    this.label = label;
    this.changes.notifyListeners();
  }
}

let renders = 0;
function Page({ tag }: { tag: string }) {
  const s = usePageState(() => new FakeState());
  renders++;
  return (
    <span data-fake="">
      {tag}:{s.label}
    </span>
  );
}

/**
 * Started more often than disposed. A state that was built but never started counts 0 against 0
 * and is left out.
 */
const live = () => built.filter((s) => s.inited > s.disposed);

describe('usePageState', () => {
  it('builds once, starts after the commit, redraws on a change and ends with the component', () => {
    built.length = 0;
    renders = 0;
    const view = render(<Page tag="p" />);
    expect(built).toHaveLength(1);
    const s = built[0]!;
    expect([s.inited, s.committedAtInit, s.disposed]).toEqual([1, true, 0]);

    view.rerender(<Page tag="q" />);
    // The hook keeps its holder across renders, so a new `tag` does not run the build function
    // again.
    expect(built).toHaveLength(1);

    act(() => s.set('b'));
    expect(view.container.textContent).toBe('q:b');

    view.unmount();
    expect([s.inited, s.disposed, s.changes.held]).toEqual([1, 1, 0]);
  });

  it('a change after the disposal reaches no one', () => {
    built.length = 0;
    class Chatty extends FakeState {
      // Some states keep their notifier after disposal and only stop their own notifications.
      override dispose(): void {
        // Without the parent's disposal the notifier still works, so only the hook's own
        // unsubscribing can keep the late change away.
        this.disposed++;
      }
    }
    function ChattyPage() {
      const s = usePageState(() => new Chatty());
      renders++;
      return <span>{s.label}</span>;
    }
    const view = render(<ChattyPage />);
    const s = built[0]!;
    view.unmount();
    expect(s.changes.held).toBe(0);
    const before = renders;
    s.set('late');
    expect(renders).toBe(before);
  });

  it('under StrictMode the state drawn is a live one, it redraws, and every state started is disposed', () => {
    built.length = 0;
    const view = render(
      <StrictMode>
        <Page tag="s" />
      </StrictMode>,
    );
    // StrictMode mounts, unmounts and mounts again; the first state was disposed in between, and
    // the live one is its replacement.
    expect(live()).toHaveLength(1);
    const s = live()[0]!;
    act(() => s.set('c'));
    expect(view.container.textContent).toBe('s:c');
    view.unmount();
    expect(live()).toHaveLength(0);
    // The render React threw away built one that was never started: it holds nothing to release.
    const started = built.filter((b) => b.inited > 0);
    expect(started.length).toBeGreaterThan(1);
    expect(started.every((b) => b.inited === 1 && b.disposed === 1 && b.changes.held === 0)).toBe(true);
  });

  it('the transition form draws each change and answers a new revision', async () => {
    built.length = 0;
    const seen: number[] = [];
    function Slow() {
      const [s, revision] = usePageStateTransition(() => new FakeState());
      seen.push(revision);
      return <span>{s.label}</span>;
    }
    const view = render(<Slow />);
    const s = built[0]!;
    await act(async () => s.set('d'));
    expect(view.container.textContent).toBe('d');
    // The revision is the version of the hook's holder, which grows by one with each change passed
    // on.
    expect(seen.at(-1)).toBeGreaterThan(seen[0]!);
    view.unmount();
    expect(s.disposed).toBe(1);
  });
});
