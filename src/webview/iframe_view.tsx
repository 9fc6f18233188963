// The embedded web view: an iframe made once with its creation map, driven by its host.
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RouteShownContext } from '../app_manager/routers/build_context';
import { IframeWebViewHost } from './iframe_host';
import { FRAME_ATTRIBUTES, hasPreparedFrame, moveFrameInto, takePreparedFrame } from './prepared_frame';

type ArgMap = Record<string, unknown>;

const FRAME_STYLE = { border: '0', width: '100%', height: '100%', display: 'block' };

interface FrameMount {
  place: HTMLDivElement;
  className?: string;
  viewType: string;
  style?: React.CSSProperties;
  /** Takes the frame once it is made. */
  made: (frame: HTMLIFrameElement | null) => void;
}

/**
 * A web page in a route that a page covers stops rendering until the route is shown again. Its own
 * frame is told (not the covered route through a style rule): marking the route would restyle the
 * whole covered page to find its frames.
 */
function showFrame(frame: HTMLIFrameElement, shown: boolean): void {
  frame.style.visibility = shown ? '' : 'hidden';
}

/**
 * Joins the view's host to its frame; answers the cleanup. A frame prepared for the view's first
 * address (loading since before the page was drawn) is moved in, keeping its document. Otherwise
 * the frame is made here and joins the page a task after the view's own draw, once its host has
 * given it its first address: its document is made once (no empty page first), and not in the task
 * that draws the page around it. The frame is taken as the view mounts, never while it renders: a
 * render may be thrown away and done again.
 */
function mountFrame(made: { creation: ArgMap; onCreated: (id: number) => void }, m: FrameMount): () => void {
  const host = new IframeWebViewHost(made.creation);
  // The system's side of the channel exists before the first page reports anything.
  made.onCreated(host.id);
  const url = made.creation.initialUrl;
  const prepared = takePreparedFrame(typeof url === 'string' ? url : null);
  const frame = prepared?.frame ?? document.createElement('iframe');
  if (!prepared) for (const [k, v] of Object.entries(FRAME_ATTRIBUTES)) frame.setAttribute(k, v);
  frame.className = m.className ?? 'web-view';
  frame.dataset.viewType = m.viewType;
  Object.assign(frame.style, FRAME_STYLE, m.style);
  m.made(frame);
  if (prepared) {
    moveFrameInto(m.place, frame);
    host.adopt(frame, prepared);
    return () => {
      m.made(null);
      host.detach();
      frame.remove();
    };
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  host.attach(frame, () => (timer = setTimeout(() => m.place.appendChild(frame), 0)));
  return () => {
    m.made(null);
    clearTimeout(timer);
    host.detach();
    frame.remove();
  };
}

/** The embedded view: made once with its creation map; reports its id when it exists. */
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
  const place = useRef<HTMLDivElement>(null);
  const made = useRef<{ creation: ArgMap; onCreated: (id: number) => void } | null>(null);
  made.current ??= { creation: creationParams, onCreated: onPlatformViewCreated };
  // A prepared frame joins the page with the view's own draw, so that it is there when the view
  // is first shown; any other view's frame is made after that draw.
  const [early] = useState(() => hasPreparedFrame(typeof creationParams.initialUrl === 'string' ? creationParams.initialUrl : null));
  const shown = useContext(RouteShownContext);
  const frame = useRef<{ el: HTMLIFrameElement | null; shown: boolean }>({ el: null, shown });
  useLayoutEffect(() => {
    frame.current.shown = shown;
    if (frame.current.el) showFrame(frame.current.el, shown);
  }, [shown]);
  const mount = () =>
    mountFrame(made.current!, {
      place: place.current!,
      className,
      viewType,
      style,
      made: (el) => {
        frame.current.el = el;
        if (el) showFrame(el, frame.current.shown);
      },
    });
  // The frame is made once, with the view.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => (early ? mount() : undefined), []);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => (early ? undefined : mount()), []);
  return <div ref={place} style={{ display: 'contents' }} />;
}
