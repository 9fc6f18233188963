// A web view's frame started before its page is drawn: once the app knows which address a view
// will open (a package whose copy is in hand), its frame loads out of sight while the web view's
// page is pushed and drawn, and the view then moves that frame in with `moveBefore`, which keeps
// a frame's document. Messages and the load it sends meanwhile are kept for the view's host.
// Browsers without `moveBefore` load the frame once the view is there, as before.
import { beforeLoadHook } from './load_hooks';

/** A frame loading ahead of its view. */
export interface PreparedFrame {
  readonly url: string;
  readonly frame: HTMLIFrameElement;
  /** Whether its address was set (the address could be served): otherwise the view loads it itself. */
  started(): boolean;
  /** Stops keeping what the frame sends, and answers what it sent until now. */
  handOver(): { messages: MessageEvent[]; loaded: boolean };
}

/** What every web view's frame is made with (the request it sends depends on them). */
export const FRAME_ATTRIBUTES = { referrerpolicy: 'strict-origin', allow: 'clipboard-write', title: 'web-view' } as const;

// How long a prepared frame waits for its view.
const LIFETIME_MS = 10_000;

type Entry = PreparedFrame & { taken: boolean; discard(): void };

let waiting: Entry | null = null;
let holder: HTMLDivElement | null = null;

const canMove = () => typeof (Element.prototype as { moveBefore?: unknown }).moveBefore === 'function';

// Full size, so that the page lays out as it will be shown, but off the screen, out of the
// accessibility tree and of the focus order.
function holderElement(): HTMLDivElement {
  if (holder?.isConnected) return holder;
  holder = document.createElement('div');
  holder.inert = true;
  holder.setAttribute('aria-hidden', 'true');
  holder.style.cssText = 'position:fixed;top:0;left:-200vw;width:100vw;height:100vh;overflow:hidden;pointer-events:none;contain:strict';
  document.body.appendChild(holder);
  return holder;
}

/** Starts loading `url` in a frame of its own, for the web view that will open it next. */
export function prepareFrame(url: string): void {
  if (!canMove()) return;
  waiting?.discard();
  const frame = document.createElement('iframe');
  for (const [k, v] of Object.entries(FRAME_ATTRIBUTES)) frame.setAttribute(k, v);
  frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
  const messages: MessageEvent[] = [];
  let loaded = false;
  let started = false;
  const onMessage = (ev: MessageEvent) => {
    if (ev.source === frame.contentWindow) messages.push(ev);
  };
  const onLoad = () => {
    if (started) loaded = true;
  };
  const stop = () => {
    window.removeEventListener('message', onMessage);
    frame.removeEventListener('load', onLoad);
    clearTimeout(timer);
  };
  const entry: Entry = {
    url,
    frame,
    taken: false,
    started: () => started,
    handOver: () => {
      stop();
      return { messages: messages.splice(0), loaded };
    },
    discard: () => {
      stop();
      if (waiting === entry) waiting = null;
      if (!entry.taken) frame.remove();
    },
  };
  const timer = setTimeout(() => entry.discard(), LIFETIME_MS);
  waiting = entry;
  window.addEventListener('message', onMessage);
  frame.addEventListener('load', onLoad);
  const hook = beforeLoadHook();
  void (hook ? hook(url) : Promise.resolve()).then(
    () => {
      // A view that took the frame before its address could be set loads it itself.
      if (entry.taken || waiting !== entry) return;
      started = true;
      frame.src = url;
      holderElement().appendChild(frame);
    },
    () => entry.discard(),
  );
}

/** Whether a frame is being prepared for `url` (a view made now will take it). */
export function hasPreparedFrame(url: string | null): boolean {
  return url != null && waiting?.url === url;
}

/** The frame prepared for `url`, taken by the view that shows it; null when none is. */
export function takePreparedFrame(url: string | null): PreparedFrame | null {
  const entry = waiting;
  if (!url || !entry || entry.url !== url) return null;
  waiting = null;
  entry.taken = true;
  return entry;
}

/** Moves a prepared frame into `parent`, keeping its document when it has one. */
export function moveFrameInto(parent: HTMLElement, frame: HTMLIFrameElement): void {
  if (frame.isConnected) (parent as HTMLElement & { moveBefore(n: Node, c: Node | null): void }).moveBefore(frame, null);
  else parent.appendChild(frame);
}
