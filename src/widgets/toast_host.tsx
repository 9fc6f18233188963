// The toast host of the root view: bottom centre, raised by 30, a new toast does not dismiss the
// visible one, toasts take no touches.
import { useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../tools/utils/notifier';

interface ToastItem {
  id: number;
  text: string;
  leaving: boolean;
}

const ANIM_MS = 250;
let nextId = 1;
let items: ToastItem[] = [];
const changes = new ChangeNotifier();

function set(next: ToastItem[]) {
  items = next;
  changes.notifyListeners();
}

export const ToastHostApi = {
  /** Shows `text` for `durationMs` (plus the show and hide animations). */
  show(text: string, durationMs = 2000): void {
    const id = nextId++;
    set([...items, { id, text, leaving: false }]);
    setTimeout(() => {
      set(items.map((t) => (t.id === id ? { ...t, leaving: true } : t)));
      setTimeout(() => set(items.filter((t) => t.id !== id)), ANIM_MS);
    }, ANIM_MS + durationMs);
  },
  visible(): string[] {
    return items.filter((t) => !t.leaving).map((t) => t.text);
  },
};

export function ToastHost({ children }: { children: ReactNode }) {
  const list = useSyncExternalStore(
    (cb) => changes.addListener(cb),
    () => items,
  );
  return (
    <>
      {children}
      <div className="toast-layer" aria-live="polite">
        {list.map((t) => (
          <div key={t.id} className={`toast ${t.leaving ? 'toast-out' : 'toast-in'}`} dir="ltr" role="status">
            {t.text}
          </div>
        ))}
      </div>
    </>
  );
}
