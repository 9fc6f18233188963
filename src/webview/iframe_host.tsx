// The platform side of a web view in the browser: an iframe driven over the view's method
// channel. The framed page talks to it through the bridge script (tavbridge.js) over
// postMessage. Messages count only when they come from this view's own frame and the origin
// the view expects; scripts go back only to that frame and origin.
import { useEffect, useRef } from 'react';
import { ChannelRegistry, print, type ChannelImpl } from '../platform';
import { channelNameOf } from './method_channel_web_view_platform';
import BRIDGE_SOURCE from './tavbridge.js?raw';

type ArgMap = Record<string, unknown>;

interface PendingEval {
  resolve: (v: string | null) => void;
  reject: (e: unknown) => void;
  timer: ReturnType<typeof setTimeout>;
}

const EVAL_TIMEOUT_MS = 5000;
// How long a finished frame may take to show that it carries the bridge.
const BRIDGE_GRACE_MS = 60;

let nextViewId = 0;
let beforeLoad: ((url: string) => Promise<void>) | null = null;

/** Work that must be done before an address can be shown (the package origin's files). */
export function setBeforeLoad(fn: ((url: string) => Promise<void>) | null): void {
  beforeLoad = fn;
}

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

export class IframeWebViewHost implements ChannelImpl {
  readonly id = nextViewId++;
  readonly channelName = channelNameOf(this.id);
  private iframe: HTMLIFrameElement | null = null;
  private jsMode = 1;
  private hasProgressTracking = false;
  private channelNames: Set<string>;
  private history: string[] = [];
  private index = -1;
  /** A navigation we started has not reported its start yet (so a new address is a redirect). */
  private pending = false;
  private expectedOrigin: string | null = null;
  private bridgeSeen = false;
  private doc: string | null = null;
  private evals = new Map<number, PendingEval>();
  private nextEval = 1;
  private loadSeq = 0;
  private initialUrl: string | null;
  private readonly onMessage = (ev: MessageEvent) => this.handleMessage(ev);
  private readonly onLoad = () => this.handleFrameLoad();

  constructor(creation: ArgMap) {
    const settings = (creation.settings ?? {}) as ArgMap;
    this.applySettings(settings);
    this.channelNames = new Set((creation.javascriptChannelNames as string[] | undefined) ?? []);
    this.initialUrl = typeof creation.initialUrl === 'string' && creation.initialUrl ? creation.initialUrl : null;
    ChannelRegistry.register(this.channelName, this);
  }

  attach(iframe: HTMLIFrameElement): void {
    this.iframe = iframe;
    window.addEventListener('message', this.onMessage);
    iframe.addEventListener('load', this.onLoad);
    if (this.initialUrl) void this.navigate(this.initialUrl, true);
  }

  detach(): void {
    window.removeEventListener('message', this.onMessage);
    this.iframe?.removeEventListener('load', this.onLoad);
    this.iframe = null;
    for (const p of this.evals.values()) {
      clearTimeout(p.timer);
      p.reject(new Error('web view is gone'));
    }
    this.evals.clear();
  }

  private applySettings(s: ArgMap): void {
    if (typeof s.jsMode === 'number') this.jsMode = s.jsMode;
    if (typeof s.hasProgressTracking === 'boolean') this.hasProgressTracking = s.hasProgressTracking;
  }

  /** Calls into the system's side of the channel, as the native view would. */
  private report(method: string, args: ArgMap): Promise<unknown> {
    return ChannelRegistry.callHandler(this.channelName, method, args).catch((e) => {
      print(`web view ${this.id}: ${method} failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    });
  }

  private get current(): string | null {
    return this.history[this.index] ?? null;
  }

  private async navigate(url: string, push: boolean): Promise<void> {
    const origin = originOf(url);
    if (!origin) {
      void this.report('onWebResourceError', { errorCode: -10, description: 'unsupported scheme', failingUrl: url, errorType: 'unsupportedScheme' });
      return;
    }
    if (push) {
      this.history.splice(this.index + 1);
      this.history.push(url);
      this.index = this.history.length - 1;
    }
    this.expectedOrigin = origin;
    this.pending = true;
    this.bridgeSeen = false;
    this.doc = null;
    const seq = ++this.loadSeq;
    if (this.hasProgressTracking) void this.report('onProgress', { progress: 10 });
    if (beforeLoad) {
      try {
        await beforeLoad(url);
      } catch (e) {
        print(`web view ${this.id}: preparing ${origin} failed: ${String(e)}`);
      }
    }
    if (seq !== this.loadSeq || !this.iframe) return;
    const w = this.iframe.contentWindow;
    // Replacing keeps the frame's pages out of the browser's own history, whose back button
    // belongs to the app's back key.
    if (w && this.iframe.getAttribute('src')) w.location.replace(url);
    else this.iframe.setAttribute('src', url);
  }

  private handleFrameLoad(): void {
    const seq = this.loadSeq;
    // A page of the app's own origin gets the bridge from the container.
    const local = this.sameOriginWindow();
    // The empty document a frame starts with is no page.
    if (local && local.location.href === 'about:blank') return;
    if (local && !this.bridgeSeen && !(local as unknown as { __tavBridge?: unknown }).__tavBridge) {
      try {
        local.eval(BRIDGE_SOURCE);
      } catch (e) {
        print(`web view ${this.id}: bridge not installed: ${String(e)}`);
      }
    }
    setTimeout(() => {
      if (seq !== this.loadSeq || this.bridgeSeen || !this.iframe) return;
      void this.finishWithoutBridge(seq);
    }, BRIDGE_GRACE_MS);
  }

  /** A page without the bridge: a probe tells a loaded page from one the network never gave. */
  private async finishWithoutBridge(seq: number): Promise<void> {
    const url = this.current;
    if (!url) return;
    this.pending = false;
    await this.report('onPageStarted', { url });
    let ok = true;
    try {
      await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer' });
    } catch {
      ok = false;
    }
    if (seq !== this.loadSeq) return;
    if (ok) {
      if (this.hasProgressTracking) void this.report('onProgress', { progress: 100 });
      void this.report('onPageFinished', { url });
    } else {
      void this.report('onWebResourceError', { errorCode: -6, description: 'net::ERR_CONNECTION_FAILED', failingUrl: url, errorType: 'connect' });
    }
  }

  private post(msg: ArgMap, targetOrigin: string | null = this.expectedOrigin): boolean {
    const w = this.iframe?.contentWindow;
    if (!w || !targetOrigin) return false;
    w.postMessage({ __tav: 1, ...msg }, targetOrigin);
    return true;
  }

  private handleMessage(ev: MessageEvent): void {
    if (!this.iframe || ev.source !== this.iframe.contentWindow) return;
    const d = ev.data as ArgMap | null;
    if (!d || typeof d !== 'object' || d.__tav !== 1 || typeof d.type !== 'string') return;
    if (ev.origin !== this.expectedOrigin) {
      // The page went somewhere by itself (a redirect or a script): the navigation delegate decides.
      if (d.type === 'pageStarted' && typeof d.url === 'string') void this.adoptNavigation(ev.origin, d);
      return;
    }
    this.handleTrusted(d, ev.origin);
  }

  private async adoptNavigation(origin: string, d: ArgMap): Promise<void> {
    const url = d.url as string;
    if (originOf(url) !== origin) return;
    const allowed = (await this.report('navigationRequest', { url, isForMainFrame: true })) === true;
    if (!this.iframe) return;
    if (!allowed) {
      this.expectedOrigin = null;
      this.iframe.contentWindow?.location.replace('about:blank');
      return;
    }
    this.expectedOrigin = origin;
    this.handleTrusted(d, origin);
  }

  private handleTrusted(d: ArgMap, origin: string): void {
    switch (d.type) {
      case 'hello':
        this.post({ type: 'channels', names: [...this.channelNames] }, origin);
        return;
      case 'pageStarted': {
        const url = String(d.url);
        this.bridgeSeen = true;
        this.doc = typeof d.doc === 'string' ? d.doc : null;
        if (this.pending) {
          this.pending = false;
          if (this.index >= 0) this.history[this.index] = url;
          else {
            this.history = [url];
            this.index = 0;
          }
        } else if (url !== this.current) {
          this.history.splice(this.index + 1);
          this.history.push(url);
          this.index = this.history.length - 1;
        }
        this.post({ type: 'channels', names: [...this.channelNames] }, origin);
        void this.report('onPageStarted', { url });
        return;
      }
      case 'progress':
        if (this.hasProgressTracking && Number.isInteger(d.progress)) void this.report('onProgress', { progress: d.progress });
        return;
      case 'pageFinished': {
        const args: ArgMap = { url: String(d.url) };
        if (Number.isInteger(d.height)) args.height = d.height;
        void this.report('onPageFinished', args);
        return;
      }
      case 'channel':
        if (typeof d.channel !== 'string' || typeof d.message !== 'string' || !this.channelNames.has(d.channel)) return;
        void this.report('javascriptChannelMessage', { channel: d.channel, message: d.message, origin, doc: typeof d.doc === 'string' ? d.doc : null });
        return;
      case 'navigationRequest':
        if (typeof d.url === 'string') void this.requestNavigation(d.url);
        return;
      case 'evalResult': {
        const p = this.evals.get(d.id as number);
        if (!p) return;
        this.evals.delete(d.id as number);
        clearTimeout(p.timer);
        if (typeof d.error === 'string') p.reject(new Error(d.error));
        else p.resolve(typeof d.result === 'string' ? d.result : null);
        return;
      }
    }
  }

  private async requestNavigation(url: string): Promise<void> {
    const allowed = (await this.report('navigationRequest', { url, isForMainFrame: true })) === true;
    if (allowed && originOf(url)) await this.navigate(url, true);
  }

  private sameOriginWindow(): (Window & { eval(s: string): unknown }) | null {
    const w = this.iframe?.contentWindow as (Window & { eval(s: string): unknown }) | null | undefined;
    if (!w) return null;
    try {
      return w.location.origin === location.origin ? w : null;
    } catch {
      return null;
    }
  }

  private evaluate(script: string, target: { origin?: string; doc?: string } | null): Promise<string | null> {
    if (this.jsMode === 0) return Promise.reject(new Error('JavaScript is disabled'));
    const local = this.sameOriginWindow();
    if (local && !target) {
      const r = local.eval(script);
      return Promise.resolve(JSON.stringify(r) ?? 'null');
    }
    const origin = target?.origin ?? this.expectedOrigin;
    if (!this.bridgeSeen || !origin) return Promise.reject(new Error('the page has no bridge'));
    return new Promise((resolve, reject) => {
      const id = this.nextEval++;
      const timer = setTimeout(() => {
        this.evals.delete(id);
        reject(new Error('the page did not answer'));
      }, EVAL_TIMEOUT_MS);
      this.evals.set(id, { resolve, reject, timer });
      if (!this.post({ type: 'eval', id, script, doc: target?.doc ?? this.doc }, origin)) {
        clearTimeout(timer);
        this.evals.delete(id);
        reject(new Error('web view is gone'));
      }
    });
  }

  async invoke(method: string, args: unknown): Promise<unknown> {
    const a = (args ?? {}) as ArgMap;
    switch (method) {
      case 'loadUrl':
        await this.navigate(String(a.url), true);
        return null;
      case 'evaluateJavascript':
        if (typeof args === 'string') return this.evaluate(args, null);
        return this.evaluate(String(a.script), (a.target ?? null) as { origin?: string; doc?: string } | null);
      case 'getTitle': {
        if (!this.bridgeSeen && !this.sameOriginWindow()) return null;
        const t = await this.evaluate('document.title', null).catch(() => null);
        return t == null ? null : (JSON.parse(t) as string | null);
      }
      case 'currentUrl':
        return this.current;
      case 'canGoBack':
        return this.index > 0;
      case 'goBack':
        if (this.index > 0) {
          this.index--;
          await this.navigate(this.current!, false);
        }
        return null;
      case 'goForward':
        if (this.index < this.history.length - 1) {
          this.index++;
          await this.navigate(this.current!, false);
        }
        return null;
      case 'reload':
        if (this.current) await this.navigate(this.current, false);
        return null;
      case 'clearCache':
        // A page's HTTP cache is the browser's own; nothing to clear from here.
        return null;
      case 'updateSettings':
        this.applySettings(a);
        return null;
      case 'addJavascriptChannels':
        for (const n of args as string[]) this.channelNames.add(n);
        this.post({ type: 'channels', names: [...this.channelNames] });
        return null;
      case 'removeJavascriptChannels':
        for (const n of args as string[]) this.channelNames.delete(n);
        this.post({ type: 'channels', names: [...this.channelNames] });
        return null;
    }
    throw new Error(`${method} is not implemented by the web view`);
  }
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
