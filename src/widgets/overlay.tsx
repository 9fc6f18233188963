// The root overlay: entries drawn above every page of the root navigator.
import { useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../tools/utils/notifier';

/**
 * Ids are never reused, so as React keys they keep an entry's state with it when others come or
 * go.
 */
let nextId = 1;

export class OverlayEntry {
  readonly id = nextId++;
  /**
   * Null while the entry is in no overlay; `remove` and `markNeedsBuild` then do nothing.
   */
  overlay: OverlayState | null = null;
  constructor(readonly builder: () => ReactNode) {}

  remove(): void {
    this.overlay?.remove(this);
  }
  markNeedsBuild(): void {
    this.overlay?.notifyListeners();
  }
}

export class OverlayState extends ChangeNotifier {
  private list: OverlayEntry[] = [];
  get entries(): readonly OverlayEntry[] {
    return this.list;
  }
  insert(entry: OverlayEntry): void {
    // An entry sits in one overlay at most. Inserting it again moves it to the end of the list,
    // where it is drawn after the others.
    if (entry.overlay) entry.remove();
    entry.overlay = this;
    this.list = [...this.list, entry];
    this.notifyListeners();
  }
  remove(entry: OverlayEntry): void {
    if (entry.overlay !== this) return;
    entry.overlay = null;
    // Builds a new array instead of changing the old one, so a list read earlier from `entries`
    // stays as it was.
    this.list = this.list.filter((e) => e !== entry);
    this.notifyListeners();
  }
}

export const rootOverlay = new OverlayState();

export function OverlayView({ overlay }: { overlay: OverlayState }) {
  useSyncExternalStore(
    (cb) => overlay.addListener(cb),
    () => overlay.version,
    () => overlay.version,
  );
  return (
    <>
      {overlay.entries.map((e) => (
        <OverlayEntryView key={e.id} entry={e} version={overlay.version} />
      ))}
    </>
  );
}

function OverlayEntryView({ entry }: { entry: OverlayEntry; version: number }) {
  return <>{entry.builder()}</>;
}
