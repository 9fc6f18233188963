// Our own stack navigator. Entries hold their settings (the route name and the live arguments
// object) and a result resolver. Pages, dialogs, sheets and the progress overlay are all entries,
// so the back key and goBack close whatever is on top.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../tools/utils/notifier';

export interface RouteSettings {
  /** The path with its query for table routes; null for dialogs and pages pushed directly. */
  name?: string | null;
  arguments?: unknown;
}

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'progress';

export interface RouteOptions {
  kind?: RouteKind;
  /** An opaque entry hides what lies below it (pages); dialogs and sheets show it. */
  opaque?: boolean;
  barrierDismissible?: boolean;
  barrierColor?: string;
}

export type WillPopCallback = () => boolean | Promise<boolean>;

let nextId = 1;

export class RouteEntry<R = unknown> {
  readonly id = nextId++;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly opaque: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly build: (route: RouteEntry<R>) => ReactNode;
  readonly popped: Promise<R | null>;
  /** The navigator it was pushed on; kept after removal so a closing view can still render. */
  navigator: NavigatorState | null = null;
  active = false;
  private resolveResult!: (r: R | null) => void;
  private done = false;
  private willPop: WillPopCallback[] = [];
  private views = 0;
  private undrawn: (() => void)[] = [];

  constructor(settings: RouteSettings, build: (route: RouteEntry<R>) => ReactNode, options: RouteOptions = {}) {
    this.settings = settings;
    this.build = build;
    this.kind = options.kind ?? 'page';
    this.opaque = options.opaque ?? this.kind === 'page';
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor;
    this.popped = new Promise((r) => (this.resolveResult = r));
  }

  get name(): string | null {
    return this.settings.name ?? null;
  }

  get isActive(): boolean {
    return this.active;
  }

  get isCurrent(): boolean {
    return this.active && this.navigator?.top === this;
  }

  /** Called by a view that draws the entry; the answer tells that it no longer does. */
  drawnBy(): () => void {
    this.views++;
    let drawn = true;
    return () => {
      if (!drawn) return;
      drawn = false;
      if (--this.views === 0) for (const r of this.undrawn.splice(0)) r();
    };
  }

  /**
   * Settles once no view draws the entry: a route taken off the stack stays on screen until its
   * navigator's view has drawn the change, which for a change leaving a page on top comes later.
   */
  whenUndrawn(): Promise<void> {
    return this.views === 0 ? Promise.resolve() : new Promise((r) => this.undrawn.push(r));
  }

  /** Registers a back-key guard for as long as the caller keeps it (WillPopScope). */
  addScopedWillPopCallback(cb: WillPopCallback): () => void {
    this.willPop.push(cb);
    return () => {
      const i = this.willPop.lastIndexOf(cb);
      if (i >= 0) this.willPop.splice(i, 1);
    };
  }

  /** True when every guard lets the route pop. */
  async willPopAllowed(): Promise<boolean> {
    for (const cb of [...this.willPop].reverse()) {
      if (!(await cb())) return false;
    }
    return true;
  }

  complete(result: R | null): void {
    if (this.done) return;
    this.done = true;
    this.resolveResult(result);
  }
}

export interface NavigatorObserver {
  didPush?(route: RouteEntry, previousRoute: RouteEntry | null): void;
  didPop?(route: RouteEntry, previousRoute: RouteEntry | null): void;
  didRemove?(route: RouteEntry, previousRoute: RouteEntry | null): void;
  didReplace?(newRoute: RouteEntry | null, oldRoute: RouteEntry | null): void;
}

export class NavigatorState extends ChangeNotifier {
  private stack: RouteEntry[] = [];
  readonly observers: NavigatorObserver[];
  /** What happens when the back key finds nothing to pop. */
  onExit: (() => void) | null = null;
  private views = 0;
  private whole = false;

  constructor(observers: NavigatorObserver[] = []) {
    super();
    this.observers = observers;
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  /** Whether a view shows this navigator now. */
  get isMounted(): boolean {
    return this.views > 0;
  }

  /** Called by the view that shows it; the answer detaches it again. */
  attachView(): () => void {
    this.views++;
    let attached = true;
    return () => {
      if (attached) this.views--;
      attached = false;
    };
  }

  /** Whether the last change replaced the whole stack with one new route (a new first screen). */
  get replacedWhole(): boolean {
    return this.whole;
  }

  get top(): RouteEntry | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  private attach(route: RouteEntry): void {
    if (route.active) throw new Error('route is already on a navigator');
    route.navigator = this;
    route.active = true;
  }

  private detach(route: RouteEntry, result: unknown): void {
    route.active = false;
    route.complete(result as never);
  }

  push<R>(route: RouteEntry<R>): Promise<R | null> {
    this.attach(route as RouteEntry);
    const prev = this.top;
    this.stack.push(route as RouteEntry);
    this.whole = false;
    this.notifyListeners();
    for (const o of this.observers) o.didPush?.(route as RouteEntry, prev);
    return route.popped;
  }

  /** Replaces the current route; the old route completes with `result`. */
  pushReplacement<R>(route: RouteEntry<R>, result?: unknown): Promise<R | null> {
    const old = this.stack.pop() ?? null;
    this.attach(route as RouteEntry);
    this.stack.push(route as RouteEntry);
    if (old) this.detach(old, result ?? null);
    this.whole = this.stack.length === 1;
    this.notifyListeners();
    for (const o of this.observers) o.didReplace?.(route as RouteEntry, old);
    return route.popped;
  }

  /** Pushes `route` and removes every route below it for which `keep` answers false. */
  pushAndRemoveUntil<R>(route: RouteEntry<R>, keep: (r: RouteEntry) => boolean): Promise<R | null> {
    const prev = this.top;
    this.attach(route as RouteEntry);
    this.stack.push(route as RouteEntry);
    for (const o of this.observers) o.didPush?.(route as RouteEntry, prev);
    for (let i = this.stack.length - 2; i >= 0; i--) {
      const r = this.stack[i]!;
      if (keep(r)) break;
      this.stack.splice(i, 1);
      this.detach(r, null);
      for (const o of this.observers) o.didRemove?.(r, this.stack[i - 1] ?? null);
    }
    this.whole = this.stack.length === 1;
    this.notifyListeners();
    return route.popped;
  }

  /** Pops the top route with `result`. Answers whether something was popped. */
  pop(result?: unknown): boolean {
    const route = this.stack.pop();
    if (!route) return false;
    this.detach(route, result ?? null);
    this.whole = false;
    this.notifyListeners();
    for (const o of this.observers) o.didPop?.(route, this.top);
    return true;
  }

  /** The back key: asks the top route's guards, then pops, or leaves the app at the root. */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if (!(await route.willPopAllowed())) return true;
    if (route !== this.top) return true;
    if (this.canPop()) return this.pop(result);
    this.onExit?.();
    return false;
  }

  popUntil(predicate: (r: RouteEntry) => boolean): void {
    while (this.top && !predicate(this.top) && this.stack.length > 0) {
      if (!this.pop()) break;
    }
  }

  /** Removes one route wherever it lies. */
  removeRoute(route: RouteEntry, result?: unknown): boolean {
    const i = this.stack.indexOf(route);
    if (i < 0) return false;
    if (i === this.stack.length - 1) return this.pop(result);
    this.stack.splice(i, 1);
    this.detach(route, result ?? null);
    this.whole = false;
    this.notifyListeners();
    for (const o of this.observers) o.didRemove?.(route, this.stack[i - 1] ?? null);
    return true;
  }
}
