// The pop-up notice: a full-screen picture with a skip button that counts down from three. Both
// the page's timer and the button's close the pop-up by its own stack entry.
import { useEffect, useRef, useState } from 'react';
import { RouteEntry, type NavigatorState } from '../../app_manager/routers/navigator';
import { Dimens } from '../../app_manager/res/dimens';
import type { JsonMap } from '../../model/json';
import { ScreenUtil } from '../../tools/utils/screen_util';
import { pictureOf, skipLabel, type Picture } from './dashboard_logic';

export const NOTICE_SECONDS = 3;

/** The skip button: its own one-second count; at 0, or on a tap, it closes the pop-up. */
export function HomeScreen({ onClose }: { onClose: () => void }) {
  const [countdown, setCountdown] = useState(NOTICE_SECONDS);
  const left = useRef(NOTICE_SECONDS);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    const timer = setInterval(() => {
      left.current -= 1;
      setCountdown(left.current);
      if (left.current <= 0) {
        clearInterval(timer);
        close.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  const r = (n: number) => ScreenUtil.r(n);
  return (
    <button
      type="button"
      className="cm-skip"
      onClick={() => close.current()}
      style={{
        width: r(100),
        height: r(40),
        borderRadius: r(20),
        background: 'rgba(0, 0, 0, 0.38)',
        color: '#fff',
        fontSize: Dimens.font_sp16,
        border: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'pre',
      }}
    >
      {skipLabel(Math.max(0, countdown))}
    </button>
  );
}

// Above whatever the pages below lift over their own layers (swiper indicators).
function NoticeScreenView({ picture, onTapImage, onClose }: { picture: Picture; onTapImage: () => void; onClose: () => void }) {
  const src = picture.kind === 'url' ? picture.url : picture.kind === 'memory' ? picture.src : '';
  return (
    <div className="cm-notice-screen" style={{ position: 'absolute', inset: 0, zIndex: 1000, pointerEvents: 'auto', background: '#000' }}>
      <img
        src={src}
        alt=""
        onClick={onTapImage}
        draggable={false}
        style={{ width: '100%', height: '100%', minWidth: '100%', minHeight: '100%', objectFit: 'cover', display: 'block' }}
      />
      <div style={{ position: 'absolute', top: ScreenUtil.r(50), right: ScreenUtil.r(20) }}>
        <HomeScreen onClose={onClose} />
      </div>
    </div>
  );
}

/** The page's side of the pop-up: its entry and its own one-second timer. */
export class NoticePopup {
  noticeCountdown = NOTICE_SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;
  private entry: RouteEntry | null = null;

  /** `open` gets the first banner's "url" when the picture is tapped (none: the tap only closes). */
  constructor(private readonly open: (url: string) => void) {}

  get isShowing(): boolean {
    return this.entry?.active === true;
  }

  show(navigator: NavigatorState, banners: readonly JsonMap[]): void {
    const first = banners[0];
    if (!first) return;
    const picture = pictureOf(first);
    if (picture.kind === 'none') return;
    // A new reply replaces a pop-up still up, and its timer.
    this.close();
    const url = typeof first.url === 'string' && first.url !== '' ? first.url : null;
    const entry: RouteEntry = new RouteEntry(
      { name: null },
      () => (
        <NoticeScreenView
          picture={picture}
          onClose={() => this.closeEntry(entry)}
          onTapImage={() => {
            this.closeEntry(entry);
            if (url != null) this.open(url);
          }}
        />
      ),
      { kind: 'dialog', barrierDismissible: false, barrierColor: 'transparent' },
    );
    this.entry = entry;
    this.noticeCountdown = NOTICE_SECONDS;
    this.timer = setInterval(() => {
      if (this.noticeCountdown > 0) this.noticeCountdown -= 1;
      if (this.noticeCountdown === 0) {
        this.stopTimer();
        this.closeEntry(entry);
      }
    }, 1000);
    void navigator.push(entry);
  }

  /** Removes this pop-up's entry only, wherever it lies; nothing once it is gone. */
  private closeEntry(entry: RouteEntry): void {
    if (this.entry === entry) {
      this.entry = null;
      this.stopTimer();
    }
    if (entry.active) entry.navigator?.removeRoute(entry);
  }

  close(): void {
    this.stopTimer();
    if (this.entry) this.closeEntry(this.entry);
  }

  private stopTimer(): void {
    if (this.timer != null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The page is gone: its timer stops; the button's own timer still closes the pop-up. */
  dispose(): void {
    this.stopTimer();
  }
}
