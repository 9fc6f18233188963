// The one way a page (or a widget with a life of its own) keeps state outside React: a state
// object built once, drawn through its change notifier, started after the first commit and
// disposed with the component.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ChangeNotifier, useNotifier, useNotifierTransition } from './notifier';

export interface PageState {
  /** Told after each change the component draws. */
  readonly changes: ChangeNotifier;
  /** Starts the listeners, timers and first requests; runs once the component is committed. */
  initState?(): void;
  /** Ends all that `initState` started. */
  dispose(): void;
}

/** Holds a component's state and passes its changes on only while the component holds it. */
class PageStateHolder<S extends PageState> extends ChangeNotifier {
  state: S;
  private stopped = false;
  private unfollow: () => void;

  constructor(private readonly build: () => S) {
    super();
    this.state = build();
    this.unfollow = this.follow(this.state);
  }

  private follow(s: S): () => void {
    return s.changes.addListener(() => {
      if (!this.stopped) this.notifyListeners();
    });
  }

  start(): void {
    // Mounted again after a disposal (StrictMode's second mount): a disposed state stays
    // disposed, so a fresh one takes its place and is drawn.
    if (this.stopped) {
      this.state = this.build();
      this.unfollow = this.follow(this.state);
      this.stopped = false;
      this.notifyListeners();
    }
    this.state.initState?.();
  }

  stop(): void {
    this.stopped = true;
    this.unfollow();
    this.state.dispose();
  }
}

function useHolder<S extends PageState>(build: () => S): PageStateHolder<S> {
  const [holder] = useState(() => new PageStateHolder(build));
  useEffect(() => {
    holder.start();
    return () => holder.stop();
  }, [holder]);
  return holder;
}

/**
 * The component's state object: `build` runs on the first render only, `initState` after the
 * first commit, `dispose` on unmount; every `changes` notification between them redraws.
 */
export function usePageState<S extends PageState>(build: () => S): S {
  const holder = useHolder(build);
  useNotifier(holder);
  return holder.state;
}

/**
 * As `usePageState`, with the redraws as transitions (`useNotifierTransition`), for states whose
 * redraw is long; also answers the revision drawn.
 */
export function usePageStateTransition<S extends PageState>(build: () => S): [S, number] {
  const holder = useHolder(build);
  const revision = useNotifierTransition(holder);
  return [holder.state, revision];
}

/** A ref that holds the latest `value`, for callbacks that run after the render that gave it. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
