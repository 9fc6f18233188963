// The embedded web view: an iframe made once with its creation map, driven by its host.
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { IframeWebViewHost } from './iframe_host';

type ArgMap = Record<string, unknown>;

/**
 * The embedded view: made once with its creation map; reports its id when it exists. The frame is
 * drawn outside the page until its host has given it its first address, and joins the page a task
 * after the view's own draw: the frame's document is made once (no empty page first), and not in
 * the task that draws the page around it.
 */
export function IframePlatformView({
  viewType,
  creationParams,
  onPlatformViewCreated,
  className,
  style,
}: {
  viewType: string;
  creationParams: ArgMap;
  onPlatformViewCreated: (id: number) => void;
  className?: string;
  style?: React.CSSProperties;
}) {
  const ref = useRef<HTMLIFrameElement>(null);
  const place = useRef<HTMLDivElement>(null);
  const [parked] = useState(() => {
    const d = document.createElement('div');
    d.style.display = 'contents';
    return d;
  });
  const made = useRef<{ creation: ArgMap; onCreated: (id: number) => void } | null>(null);
  made.current ??= { creation: creationParams, onCreated: onPlatformViewCreated };
  useEffect(() => {
    const host = new IframeWebViewHost(made.current!.creation);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The system's side of the channel exists before the first page reports anything.
    made.current!.onCreated(host.id);
    host.attach(ref.current!, () => (timer = setTimeout(() => place.current?.appendChild(parked), 0)));
    return () => {
      clearTimeout(timer);
      host.detach();
      parked.remove();
    };
  }, [parked]);
  return (
    <div ref={place} style={{ display: 'contents' }}>
      {createPortal(
        <iframe
          ref={ref}
          data-view-type={viewType}
          className={className ?? 'web-view'}
          style={{ border: 0, width: '100%', height: '100%', display: 'block', ...style }}
          referrerPolicy="strict-origin"
          allow="clipboard-write"
          title="web-view"
        />,
        parked,
      )}
    </div>
  );
}
