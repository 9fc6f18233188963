// The platform side of a web view in the browser: an iframe driven over the view's method
// channel. The framed page talks to it through the bridge script (tavbridge.js) over
// postMessage. Messages count only when they come from this view's own frame and the origin
// the view expects; scripts go back only to that frame and origin. The page history, the
// waiting scripts and the message check are their own modules; the view is iframe_view.tsx.
import { ChannelRegistry, print, type ChannelImpl } from '../platform';
import { originOf } from '../tools/net/trusted_origins';
import { probeReachable } from '../tools/net/download';
import { channelNameOf } from './method_channel_web_view_platform';
import { back, canGoBack, currentOf, emptyHistory, forward, pageStarted, pushPage, type FrameHistory } from './frame_history';
import { PendingEvals } from './pending_evals';
import { parseFrameMessage, type FrameMessage } from './frame_messages';
import { beforeLoadHook } from './load_hooks';
import type { PreparedFrame } from './prepared_frame';
import BRIDGE_SOURCE from './tavbridge.js?raw';

type ArgMap = Record<string, unknown>;
// How long a finished frame may take to show that it carries the bridge.
const BRIDGE_GRACE_MS = 60;

let nextViewId = 0;

// One window listener for all attached views: a page holds many views (hidden count views among
// them), and a listener each would run every one of them for every message of any frame. The
// last view a window was seen in is asked first.
const attached = new Set<IframeWebViewHost>();
const lastSeen = new WeakMap<MessageEventSource, IframeWebViewHost>();
function routeMessage(ev: MessageEvent): void {
  const source = ev.source;
  if (!source) return;
  const seen = lastSeen.get(source);
  if (seen && seen.ownsWindow(source)) return seen.receive(ev);
  for (const host of attached) {
    if (host.ownsWindow(source)) {
      lastSeen.set(source, host);
      return host.receive(ev);
    }
  }
}

export class IframeWebViewHost implements ChannelImpl {
  readonly id = nextViewId++;
  readonly channelName = channelNameOf(this.id);
  private iframe: HTMLIFrameElement | null = null;
  private jsMode = 1;
  private hasProgressTracking = false;
  private channelNames: Set<string>;
  private history: FrameHistory = emptyHistory;
  /** A navigation we started has not reported its start yet (so a new address is a redirect). */
  private pending = false;
  private expectedOrigin: string | null = null;
  private bridgeSeen = false;
  private doc: string | null = null;
  private readonly evals = new PendingEvals();
  private loadSeq = 0;
  private initialUrl: string | null;
  private readonly onLoad = () => this.handleFrameLoad();
  private mount: (() => void) | null = null;

  constructor(creation: ArgMap) {
    const settings = (creation.settings ?? {}) as ArgMap;
    this.applySettings(settings);
    this.channelNames = new Set((creation.javascriptChannelNames as string[] | undefined) ?? []);
    this.initialUrl = typeof creation.initialUrl === 'string' && creation.initialUrl ? creation.initialUrl : null;
    ChannelRegistry.register(this.channelName, this);
  }

  /**
   * Drives `iframe`. A frame not in the page yet is put there by `mount` once its first address is
   * set, so that it never makes and throws away an empty page first.
   */
  attach(iframe: HTMLIFrameElement, mount?: () => void): void {
    this.iframe = iframe;
    this.mount = mount ?? null;
    if (attached.size === 0) window.addEventListener('message', routeMessage);
    attached.add(this);
    iframe.addEventListener('load', this.onLoad);
    if (this.initialUrl) void this.navigate(this.initialUrl, true);
    else this.mountFrame();
  }

  /**
   * Drives a frame prepared for the first address, already in the page. When its address was set,
   * what it sent before the view existed is taken as if it came now; otherwise the view loads it.
   */
  adopt(iframe: HTMLIFrameElement, prepared: PreparedFrame): void {
    const started = prepared.started() && prepared.url === this.initialUrl;
    const { messages, loaded } = prepared.handOver();
    if (!started) return this.attach(iframe);
    this.iframe = iframe;
    this.mount = null;
    if (attached.size === 0) window.addEventListener('message', routeMessage);
    attached.add(this);
    iframe.addEventListener('load', this.onLoad);
    const url = prepared.url;
    this.history = pushPage(this.history, url);
    this.expectedOrigin = originOf(url);
    this.pending = true;
    this.bridgeSeen = false;
    this.doc = null;
    ++this.loadSeq;
    if (this.hasProgressTracking) void this.report('onProgress', { progress: 10 });
    for (const ev of messages) this.receive(ev);
    if (loaded) this.handleFrameLoad();
  }

  private mountFrame(): void {
    const mount = this.mount;
    this.mount = null;
    mount?.();
  }

  detach(): void {
    attached.delete(this);
    if (attached.size === 0) window.removeEventListener('message', routeMessage);
    this.iframe?.removeEventListener('load', this.onLoad);
    this.iframe = null;
    this.mount = null;
    this.evals.rejectAll('web view is gone');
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
    return currentOf(this.history);
  }

  private async navigate(url: string, push: boolean): Promise<void> {
    const origin = originOf(url);
    if (!origin) {
      this.mountFrame();
      void this.report('onWebResourceError', { errorCode: -10, description: 'unsupported scheme', failingUrl: url, errorType: 'unsupportedScheme' });
      return;
    }
    if (push) this.history = pushPage(this.history, url);
    this.expectedOrigin = origin;
    this.pending = true;
    this.bridgeSeen = false;
    this.doc = null;
    const seq = ++this.loadSeq;
    if (this.hasProgressTracking) void this.report('onProgress', { progress: 10 });
    const beforeLoad = beforeLoadHook();
    if (beforeLoad) {
      try {
        await beforeLoad(url);
      } catch (e) {
        // Nothing can serve the address: the page says so rather than showing an empty frame (which
        // stays out of the page, so its blank document reports no load of its own).
        print(`web view ${this.id}: preparing ${origin} failed: ${String(e)}`);
        if (seq !== this.loadSeq || !this.iframe) return;
        this.pending = false;
        void this.report('onWebResourceError', { errorCode: -6, description: 'the page cannot be served', failingUrl: url, errorType: 'connect' });
        return;
      }
    }
    if (seq !== this.loadSeq || !this.iframe) return;
    const w = this.iframe.contentWindow;
    // Replacing keeps the frame's pages out of the browser's own history, whose back button
    // belongs to the app's back key.
    if (w && this.iframe.getAttribute('src')) w.location.replace(url);
    else this.iframe.setAttribute('src', url);
    this.mountFrame();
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
    const ok = await probeReachable(url);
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

  /** Whether `w` is this view's own frame: only its messages count. */
  ownsWindow(w: MessageEventSource): boolean {
    return this.iframe != null && w === this.iframe.contentWindow;
  }

  /** A message from this view's own frame (`routeMessage` checked the sender). */
  receive(ev: MessageEvent): void {
    const d = parseFrameMessage(ev.data);
    if (!d) return;
    const origin = ev.origin;
    if (origin !== this.expectedOrigin) {
      // The page went somewhere by itself (a redirect or a script): the navigation delegate decides.
      if (d.type === 'pageStarted') void this.adoptNavigation(origin, d);
      return;
    }
    this.handleTrusted(d, origin);
  }

  private async adoptNavigation(origin: string, d: FrameMessage & { type: 'pageStarted' }): Promise<void> {
    const url = d.url;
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

  private handleTrusted(d: FrameMessage, origin: string): void {
    switch (d.type) {
      case 'hello':
        this.post({ type: 'channels', names: [...this.channelNames] }, origin);
        return;
      case 'pageStarted': {
        const url = d.url;
        this.bridgeSeen = true;
        this.doc = d.doc;
        this.history = pageStarted(this.history, url, this.pending);
        this.pending = false;
        this.post({ type: 'channels', names: [...this.channelNames] }, origin);
        void this.report('onPageStarted', { url });
        return;
      }
      case 'progress':
        if (this.hasProgressTracking) void this.report('onProgress', { progress: d.progress });
        return;
      case 'pageFinished': {
        const args: ArgMap = { url: d.url };
        if (d.height != null) args.height = d.height;
        void this.report('onPageFinished', args);
        return;
      }
      case 'channel':
        if (!this.channelNames.has(d.channel)) return;
        void this.report('javascriptChannelMessage', { channel: d.channel, message: d.message, origin, doc: d.doc });
        return;
      case 'navigationRequest':
        void this.requestNavigation(d.url);
        return;
      case 'evalResult':
        this.evals.settle(d.id, d.result, d.error);
        return;
    }
  }

  private async requestNavigation(url: string): Promise<void> {
    const allowed = (await this.report('navigationRequest', { url, isForMainFrame: true })) === true;
    if (allowed && originOf(url)) await this.navigate(url, true);
  }

  /**
   * The frame's window for a script without a target, when its page is expected on this origin. A
   * page of another origin answers a look at its location with an exception, whose making costs
   * more than a bridge call, so such a page is not asked.
   */
  private localScriptWindow(target: { origin?: string; doc?: string } | null): (Window & { eval(s: string): unknown }) | null {
    if (target || (this.expectedOrigin != null && this.expectedOrigin !== location.origin)) return null;
    return this.sameOriginWindow();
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
    const local = this.localScriptWindow(target);
    if (local) {
      const r = local.eval(script);
      return Promise.resolve(JSON.stringify(r) ?? 'null');
    }
    const origin = target?.origin ?? this.expectedOrigin;
    if (!this.bridgeSeen || !origin) return Promise.reject(new Error('the page has no bridge'));
    return this.evals.start((id) => this.post({ type: 'eval', id, script, doc: target?.doc ?? this.doc }, origin));
  }

  /** A script whose result nobody awaits: posted without an id, so the page sends nothing back. */
  private run(script: string, target: { origin?: string; doc?: string } | null): void {
    if (this.jsMode === 0) throw new Error('JavaScript is disabled');
    const local = this.localScriptWindow(target);
    if (local) {
      local.eval(script);
      return;
    }
    const origin = target?.origin ?? this.expectedOrigin;
    if (!this.bridgeSeen || !origin || !this.post({ type: 'eval', script, doc: target?.doc ?? this.doc }, origin)) throw new Error('the page has no bridge');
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
      case 'runJavascript':
        this.run(String(a.script), (a.target ?? null) as { origin?: string; doc?: string } | null);
        return null;
      case 'getTitle': {
        if (!this.bridgeSeen && !this.sameOriginWindow()) return null;
        const t = await this.evaluate('document.title', null).catch(() => null);
        return t == null ? null : (JSON.parse(t) as string | null);
      }
      case 'currentUrl':
        return this.current;
      case 'canGoBack':
        return canGoBack(this.history);
      case 'goBack':
      case 'goForward': {
        const next = method === 'goBack' ? back(this.history) : forward(this.history);
        if (next === this.history) return null;
        this.history = next;
        await this.navigate(this.current!, false);
        return null;
      }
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
