// Where the edge swipe finds a navigator's view. Kept apart from the swipe itself, which loads only
// on touch screens and after the first screen, so the navigator's view carries nothing of it.
import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { NavigatorState } from './navigator';

const views = new WeakMap<NavigatorState, HTMLElement>();

export function backSwipeViewOf(navigator: NavigatorState): HTMLElement | null {
  return views.get(navigator) ?? null;
}

/** The navigator's view element, for the swipe to find its top entry in. */
export function useBackSwipeView(navigator: NavigatorState): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    views.set(navigator, el);
    return () => {
      if (views.get(navigator) === el) views.delete(navigator);
    };
  }, [navigator]);
  return ref;
}
