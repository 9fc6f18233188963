// The navigator's side of the edge swipe (platform/back_swipe): the page on top follows the finger
// over the page beneath (covered pages stay drawn), goes on out of sight when the swipe goes back
// and comes back when it is let go early or a back-key guard keeps it. A dialog, sheet or overlay
// on top stays where it is; the completed swipe is a back key press and closes it. With only the
// first route on the stack there is nothing to go back to, so the swipe does nothing at all: the
// back key's road out of the application (the home shell's "press again" hint) stays the key's.
//
// The moving page is styled on its element (an attribute and a CSS variable), so the view renders
// nothing on a move.
import { installBackSwipe, type BackSwipeSession } from '../../platform';
import type { NavigatorState } from './navigator';
import { backSwipeViewOf } from './back_swipe_view';
import './back_swipe.css';

const SETTLE_MS = 200;

/** The swipe that styles an element now: a late settle of an earlier one leaves it alone. */
const owners = new WeakMap<HTMLElement, object>();

function moveTo(el: HTMLElement, x: number): void {
  el.style.setProperty('--back-swipe-x', `${x}px`);
}

/** What a swipe beginning now moves, or null when the stack has nothing to go back to. */
export function backSwipeSession(navigator: NavigatorState, view: HTMLElement | null): BackSwipeSession | null {
  const top = navigator.top;
  if (!top || navigator.entries.length < 2) return null;
  const el = view?.lastElementChild;
  const isTop = el instanceof HTMLElement && el.dataset.routeKind === 'page' && el.dataset.route === (top.name ?? '');
  if (top.kind !== 'page' || !view || !isTop) return {};
  const owner = {};
  owners.set(el, owner);
  // The page beneath shows its web pages while this one moves (back_swipe.css): it is marked itself,
  // since a rule that found it from the page on top would be tested again at every change of the stack.
  const beneath = el.previousElementSibling;
  const unmarkBeneath = () => {
    if (owners.get(el) === owner) beneath?.removeAttribute('data-beneath-back-swipe');
  };
  let settling: (() => void) | null = null;
  const clear = () => {
    settling?.();
    settling = null;
    unmarkBeneath();
    if (owners.get(el) !== owner) return;
    owners.delete(el);
    el.removeAttribute('data-back-swipe');
    el.style.removeProperty('--back-swipe-x');
  };
  const settle = (x: number, then?: () => void) => {
    settling?.();
    if (owners.get(el) !== owner) return;
    el.setAttribute('data-back-swipe', 'settle');
    moveTo(el, x);
    const done = () => {
      settling?.();
      settling = null;
      then?.();
    };
    const ended = (e: TransitionEvent) => {
      if (e.target === el && e.propertyName === 'transform') done();
    };
    // A transition that has nothing to do (already there, or not drawn) never ends: the timer does.
    const timer = setTimeout(done, SETTLE_MS + 50);
    el.addEventListener('transitionend', ended);
    settling = () => {
      clearTimeout(timer);
      el.removeEventListener('transitionend', ended);
    };
  };
  el.setAttribute('data-back-swipe', 'drag');
  beneath?.setAttribute('data-beneath-back-swipe', '');
  moveTo(el, 0);
  return {
    move(dx) {
      moveTo(el, dx);
    },
    end(dispatched) {
      if (!dispatched) return settle(0, clear);
      settle(view.clientWidth);
      // Popped, the page goes with its element. Still on the stack (a guard kept it, or put a
      // dialog over it), it comes back.
      let stop: (() => void) | null = null;
      const back = () => {
        if (!stop) return;
        stop();
        stop = null;
        if (top.active) settle(0, clear);
        else unmarkBeneath();
      };
      stop = navigator.addListener(back);
      void dispatched.then(back, back);
    },
  };
}

/** Installs the edge swipe on the application's document for this navigator's view; answers the removal. */
export function installNavigatorBackSwipe(navigator: NavigatorState): () => void {
  return installBackSwipe(document, {
    area: () => backSwipeViewOf(navigator),
    begin: () => backSwipeSession(navigator, backSwipeViewOf(navigator)),
  });
}
