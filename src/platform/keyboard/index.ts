// Soft-keyboard inset (the bottom area the keyboard covers), from the visual viewport; tests set it.
type Listener = (inset: number) => void;
const listeners = new Set<Listener>();
let forced: number | null = null;
let installed = false;

function current(): number {
  if (forced != null) return forced;
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

function notify() {
  const v = current();
  for (const l of [...listeners]) l(v);
}

export const Keyboard = {
  get inset(): number {
    return current();
  },
  subscribe(l: Listener): () => void {
    if (!installed && typeof window !== 'undefined') {
      installed = true;
      window.visualViewport?.addEventListener('resize', notify);
    }
    listeners.add(l);
    return () => listeners.delete(l);
  },
  force(inset: number | null): void {
    forced = inset;
    notify();
  },
  /** Takes the keyboard focus away (the soft keyboard closes). */
  unfocus(): void {
    const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
    if (el && el !== document.body && typeof el.blur === 'function') el.blur();
  },
};
