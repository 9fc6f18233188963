// The toast host of the root view: bottom centre, raised by 30, a new toast does not dismiss the
// visible one, toasts take no touches. Toasts of their own design may sit in the centre.
import { useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../tools/utils/notifier';
import '../styles/widgets.css';

export type ToastPosition = 'bottom' | 'center';

interface ToastItem {
  id: number;
  text: string | null;
  node: ReactNode;
  position: ToastPosition;
  leaving: boolean;
}

const ANIM_MS = 250;
let nextId = 1;
let items: ToastItem[] = [];
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const changes = new ChangeNotifier();

function set(next: ToastItem[]) {
  items = next;
  changes.notifyListeners();
}

function add(item: Omit<ToastItem, 'id' | 'leaving'>, durationMs: number): number {
  const id = nextId++;
  set([...items, { ...item, id, leaving: false }]);
  timers.set(
    id,
    setTimeout(() => {
      set(items.map((t) => (t.id === id ? { ...t, leaving: true } : t)));
      timers.set(
        id,
        setTimeout(() => {
          timers.delete(id);
          set(items.filter((t) => t.id !== id));
        }, ANIM_MS),
      );
    }, ANIM_MS + durationMs),
  );
  return id;
}

export const ToastHostApi = {
  /** Shows `text` for `durationMs` (plus the show and hide animations). */
  show(text: string, durationMs = 2000): void {
    add({ text, node: text, position: 'bottom' }, durationMs);
  },
  /** Shows a toast of its own design. */
  showWidget(node: ReactNode, { durationMs = 2000, position = 'center' }: { durationMs?: number; position?: ToastPosition } = {}): void {
    add({ text: null, node, position }, durationMs);
  },
  /** Removes every toast on screen at once. */
  dismissAll(): void {
    for (const t of timers.values()) clearTimeout(t);
    timers.clear();
    if (items.length > 0) set([]);
  },
  /** Texts of the text toasts on screen, oldest first. */
  visible(): string[] {
    return items.filter((t) => !t.leaving && t.text != null).map((t) => t.text!);
  },
  /** How many toasts of any kind are on screen. */
  count(): number {
    return items.length;
  },
};

export function ToastHost({ children }: { children: ReactNode }) {
  const list = useSyncExternalStore(
    (cb) => changes.addListener(cb),
    () => items,
    () => items,
  );
  const cls = (t: ToastItem) => (t.leaving ? 'toast-out' : 'toast-in');
  return (
    <>
      {children}
      <div className="toast-layer" aria-live="polite">
        {list
          .filter((t) => t.position === 'bottom')
          .map((t) => (
            <div key={t.id} className={`toast ${cls(t)}`} dir="ltr" role="status">
              {t.node}
            </div>
          ))}
      </div>
      <div className="toast-layer-center" aria-live="polite">
        {list
          .filter((t) => t.position === 'center')
          .map((t) => (
            <div key={t.id} className={cls(t)} dir="ltr" role="status">
              {t.node}
            </div>
          ))}
      </div>
    </>
  );
}
