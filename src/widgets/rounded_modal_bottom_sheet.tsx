// A modal sheet that rises from the bottom edge, rests on the keyboard's top edge (or the
// screen's bottom), and closes on a tap that no control inside takes.
import type { MouseEvent, ReactNode } from 'react';
import { RouteEntry } from '../app_manager/routers/navigator';
import type { BuildContext } from '../app_manager/routers/build_context';
import { useKeyboardInset } from './keyboard_inset';
import { playExitOnPop } from './route_exit';
import '../styles/widgets.css';

const BARRIER = 'rgba(0, 0, 0, 0.54)';

export type SheetBuilder = (context: BuildContext) => ReactNode;

// What counts as a control of its own: a tap there is that control's, not the sheet's.
const CONTROLS =
  'button, a[href], input, select, textarea, label, summary, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], [role="option"], [role="menuitem"], [contenteditable="true"], [data-tap]';

/** True when the click landed on a control inside `sheet` (or a handler claimed it). */
export function tapTakenInside(e: MouseEvent<HTMLElement>): boolean {
  if (e.defaultPrevented) return true;
  const target = e.target as Element | null;
  const hit = target?.closest?.(CONTROLS);
  return hit != null && e.currentTarget.contains(hit);
}

function RoundedModalBottomSheetComponent({ route, builder }: { route: RouteEntry; builder: SheetBuilder }) {
  const bottomInset = useKeyboardInset();
  const nav = route.navigator!;
  return (
    <div className="sheet-layer" style={{ bottom: 0, height: '100%' }}>
      <div
        className="sheet-box"
        data-sheet="rounded"
        style={{ bottom: bottomInset, maxHeight: '100%' }}
        onClick={(e) => {
          if (tapTakenInside(e)) return;
          if (route.isCurrent) nav.removeRoute(route);
        }}
      >
        {builder({ navigator: nav, route })}
      </div>
    </div>
  );
}

export class RoundedModalBottomSheet {
  private constructor() {}

  /** Pushes the sheet on the context's navigator; completes with its pop value (nothing on a tap). */
  static showRoundedModalBottomSheet<T = unknown>(builder: SheetBuilder, context: BuildContext): Promise<T | null> {
    const nav = context.navigator;
    const render = (route: RouteEntry) => <RoundedModalBottomSheetComponent route={route} builder={builder} />;
    const entry = new RouteEntry<T>({ name: null }, (route) => render(route as RouteEntry), { kind: 'sheet', barrierDismissible: true, barrierColor: BARRIER });
    // The standard bottom-sheet controller: 250 ms in, 200 ms out.
    playExitOnPop(entry as RouteEntry, render, { durationMs: 200, barrierColor: BARRIER });
    return nav.push(entry);
  }
}
