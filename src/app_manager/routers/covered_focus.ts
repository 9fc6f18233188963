// Focus stays with the entry on top. Covered entries are out of reach without the `inert`
// attribute: inertness is inherited through the computed style, so marking a page inert restyles
// all of it (and every frame in it) when it is covered and again when it is shown, a long task on
// every push and pop over a large page. Taps cannot reach a covered entry anyway (every entry fills
// the navigator, and a later one is drawn over it), screen readers skip it (aria-hidden), and
// this guard keeps focus out of it: what is focused there when it is covered loses focus, and
// focus that moves into it later goes to the entry on top.
import { Keyboard } from '../../platform';

/** The entry element of `view` that holds `node`, or null. */
function entryOf(view: HTMLElement, node: EventTarget | null): Element | null {
  let el = node instanceof Node ? (node instanceof Element ? node : node.parentElement) : null;
  while (el && el.parentElement !== view) el = el.parentElement;
  return el;
}

const coveredIn = (view: HTMLElement, node: EventTarget | null) => {
  const entry = entryOf(view, node);
  return entry != null && entry !== view.lastElementChild;
};

/** After the stack changed: what is focused in an entry now covered lets the focus go. */
export function dropCoveredFocus(view: HTMLElement): void {
  if (typeof document !== 'undefined' && coveredIn(view, document.activeElement)) Keyboard.unfocus();
}

/** Sends focus that lands in a covered entry of `view` to the entry on top; answers its removal. */
export function guardCoveredFocus(view: HTMLElement): () => void {
  const onFocusIn = (e: FocusEvent) => {
    if (!coveredIn(view, e.target)) return;
    const top = view.lastElementChild as HTMLElement | null;
    if (!top) return;
    // Focusable only by script, so that the next Tab goes on inside the entry on top.
    if (!top.hasAttribute('tabindex')) top.tabIndex = -1;
    top.focus({ preventScroll: true });
  };
  view.addEventListener('focusin', onFocusIn, true);
  return () => view.removeEventListener('focusin', onFocusIn, true);
}
