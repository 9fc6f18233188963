// Facts of the screen and the window, read once.
export interface ScreenInfo {
  width: number;
  height: number;
  orientation: 'portrait' | 'landscape';
  devicePixelRatio: number;
  textScaleFactor: number;
  brightness: 'light' | 'dark';
  /** Logical safe-area insets. */
  safeArea: { left: number; top: number; right: number; bottom: number };
}

/**
 * Script cannot read `env()` values directly, so a hidden element takes the insets as its padding
 * and the computed style gives them in pixels. Without a DOM all four are 0.
 */
function safeAreaInsets(): ScreenInfo['safeArea'] {
  const zero = { left: 0, top: 0, right: 0, bottom: 0 };
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return zero;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  // A live object: the paddings must be read while the probe is still attached, so `remove` comes
  // after them.
  const s = getComputedStyle(probe);
  const out = {
    left: parseFloat(s.paddingLeft) || 0,
    top: parseFloat(s.paddingTop) || 0,
    right: parseFloat(s.paddingRight) || 0,
    bottom: parseFloat(s.paddingBottom) || 0,
  };
  probe.remove();
  return out;
}

export function readScreenInfo(): ScreenInfo {
  const w = typeof window === 'undefined' ? 0 : window.innerWidth;
  const h = typeof window === 'undefined' ? 0 : window.innerHeight;
  const dark = typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches;
  // 16 px counts as scale 1, so a root font of 20 px gives 1.25; an unreadable size falls back to
  // 16.
  const rootFont =
    typeof document === 'undefined' || typeof getComputedStyle !== 'function' ? 16 : parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  // A square window counts as portrait, and so does the 0 by 0 reported without a window.
  return {
    width: w,
    height: h,
    orientation: w > h ? 'landscape' : 'portrait',
    devicePixelRatio: (typeof window === 'undefined' ? 1 : window.devicePixelRatio) || 1,
    textScaleFactor: rootFont / 16,
    brightness: dark ? 'dark' : 'light',
    safeArea: safeAreaInsets(),
  };
}
