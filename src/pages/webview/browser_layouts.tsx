// The browser page's loading bar over its web view, and the layouts that stand in for the page:
// empty, no network (with its retry) and a wrong address (with its retry).
import { CustomStateLayout, StateType } from './custom_state_layout';
import { BrowserLayout } from './webview_provider';

/** The load's progress while it is neither at the start nor done. */
export function BrowserProgressBar({ progress }: { progress: number }) {
  if (progress === 0 || progress === 100) return null;
  return (
    <div
      className="web-progress"
      role="progressbar"
      aria-valuenow={progress}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 3, background: 'rgba(22,119,255,0.15)' }}
    >
      <div style={{ width: `${progress}%`, height: '100%', background: 'var(--primary)', transition: 'width 150ms' }} />
    </div>
  );
}

/** The layout that stands in for the page, when `index` is one of them. */
export function BrowserStateLayouts({ index, onRetry }: { index: number; onRetry: () => void }) {
  return (
    <>
      {index === BrowserLayout.empty && <CustomStateLayout type={StateType.empty} />}
      {index === BrowserLayout.network && <CustomStateLayout type={StateType.network} onRetry={onRetry} />}
      {index === BrowserLayout.address && <CustomStateLayout type={StateType.errAddr} onRetry={onRetry} />}
    </>
  );
}
