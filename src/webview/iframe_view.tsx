// The embedded web view: an iframe made once with its creation map, driven by its host.
import { useEffect, useRef } from 'react';
import { IframeWebViewHost } from './iframe_host';

type ArgMap = Record<string, unknown>;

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
  const ref = useRef<HTMLIFrameElement>(null);
  const made = useRef<{ creation: ArgMap; onCreated: (id: number) => void } | null>(null);
  made.current ??= { creation: creationParams, onCreated: onPlatformViewCreated };
  useEffect(() => {
    const host = new IframeWebViewHost(made.current!.creation);
    // The system's side of the channel exists before the first page reports anything.
    made.current!.onCreated(host.id);
    host.attach(ref.current!);
    return () => host.detach();
  }, []);
  return (
    <iframe
      ref={ref}
      data-view-type={viewType}
      className={className ?? 'web-view'}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', ...style }}
      referrerPolicy="strict-origin"
      allow="clipboard-write"
      title="web-view"
    />
  );
}
