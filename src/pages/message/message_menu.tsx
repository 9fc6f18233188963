// The message tab's "+" menu: a popup entry of the stack over a transparent barrier that a tap
// closes, so the back key and a tap beside the menu close it before they reach anything else.
import { RouteEntry } from '../../app_manager/routers/navigator';
import type { BuildContext } from '../../app_manager/routers/build_context';
import { LoadAssetImage } from '../../tools/utils/image_loaders';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { MENU, type MenuEntry } from './message_data';

const r = (n: number) => ScreenUtil.r(n);

interface Place {
  top: number;
  right: number;
}

function MessageMenu({ route, place }: { route: RouteEntry<MenuEntry['label']>; place: Place }) {
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        role="menu"
        style={{
          position: 'absolute',
          top: place.top,
          right: place.right,
          pointerEvents: 'auto',
          background: '#fff',
          borderRadius: 4,
          boxShadow: '0 4px 16px rgba(0,0,0,0.2)',
          padding: '6px 0',
          animation: 'fade-in 150ms ease-out',
        }}
      >
        {MENU.map((e) => (
          <button
            key={e.label}
            type="button"
            role="menuitem"
            onClick={() => {
              if (route.isCurrent) route.navigator?.removeRoute(route as RouteEntry, e.label);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              height: 48,
              padding: '0 18px',
              width: '100%',
              border: 0,
              background: 'none',
              cursor: 'pointer',
              color: '#323232',
              fontSize: 15,
              whiteSpace: 'nowrap',
            }}
          >
            <LoadAssetImage image={e.icon} width={r(18.5)} height={r(18.5)} fit="fill" />
            {e.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the menu under `anchor`; `chosen` completes with the label of the entry, or null. */
export function showMessageMenu(context: BuildContext, anchor: Element): { entry: RouteEntry; chosen: Promise<MenuEntry['label'] | null> } {
  // Right-aligned with the button, its top at the button's bottom, in the navigator's frame.
  const box = anchor.getBoundingClientRect();
  const frame = (anchor.closest('.navigator') ?? document.documentElement).getBoundingClientRect();
  const place = { top: box.bottom - frame.top, right: frame.right - box.right };
  const entry = new RouteEntry<MenuEntry['label']>({ name: null }, (route) => <MessageMenu route={route} place={place} />, {
    kind: 'dialog',
    barrierDismissible: true,
    barrierColor: 'transparent',
  });
  const chosen = context.navigator.push(entry);
  return { entry: entry as RouteEntry, chosen };
}
