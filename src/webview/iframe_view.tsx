// The embedded web view: an iframe made once with its creation map, driven by its host.
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { IframeWebViewHost } from './iframe_host';
import { FRAME_ATTRIBUTES, moveFrameInto, takePreparedFrame, type PreparedFrame } from './prepared_frame';

type ArgMap = Record<string, unknown>;

const FRAME_STYLE = { border: '0', width: '100%', height: '100%', display: 'block' };

/**
 * The embedded view: made once with its creation map; reports its id when it exists. The frame is
 * drawn outside the page until its host has given it its first address, and joins the page a task
 * after the view's own draw: the frame's document is made once (no empty page first), and not in
 * the task that draws the page around it. A frame prepared for the view's first address (loading
 * since before the page was drawn) is moved in instead.
 */
interface FrameMount {
  prepared: PreparedFrame | null;
  place: HTMLDivElement;
  frame: HTMLIFrameElement | null;
  parked: HTMLDivElement;
  className?: string;
  viewType: string;
  style?: React.CSSProperties;
}

/** Joins the view's host to its frame (a prepared one moved in, or the drawn one); answers the cleanup. */
function mountFrame(made: { creation: ArgMap; onCreated: (id: number) => void }, m: FrameMount): () => void {
  const host = new IframeWebViewHost(made.creation);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The system's side of the channel exists before the first page reports anything.
  made.onCreated(host.id);
  if (m.prepared) {
    const frame = m.prepared.frame;
    frame.className = m.className ?? 'web-view';
    frame.dataset.viewType = m.viewType;
    Object.assign(frame.style, FRAME_STYLE, m.style);
    moveFrameInto(m.place, frame);
    host.adopt(frame, m.prepared);
    return () => {
      host.detach();
      frame.remove();
    };
  }
  host.attach(m.frame!, () => (timer = setTimeout(() => m.place.appendChild(m.parked), 0)));
  return () => {
    clearTimeout(timer);
    host.detach();
    m.parked.remove();
  };
}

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
  const [prepared] = useState<PreparedFrame | null>(() => {
    const url = creationParams.initialUrl;
    return takePreparedFrame(typeof url === 'string' ? url : null);
  });
  useEffect(
    () => mountFrame(made.current!, { prepared, place: place.current!, frame: ref.current, parked, className, viewType, style }),
    // The frame is made once, with the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [parked],
  );
  if (prepared) return <div ref={place} style={{ display: 'contents' }} />;
  return (
    <div ref={place} style={{ display: 'contents' }}>
      {createPortal(
        <iframe
          ref={ref}
          data-view-type={viewType}
          className={className ?? 'web-view'}
          style={{ ...FRAME_STYLE, ...style }}
          referrerPolicy={FRAME_ATTRIBUTES.referrerpolicy}
          allow={FRAME_ATTRIBUTES.allow}
          title={FRAME_ATTRIBUTES.title}
        />,
        parked,
      )}
    </div>
  );
}
