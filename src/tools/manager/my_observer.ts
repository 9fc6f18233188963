// The root navigator's observer: logs page releases and returns; page-usage records only while
// reporting is on (it is off in this build).
import type { NavigatorObserver, RouteEntry } from '../../app_manager/routers/navigator';
import { Log } from '../utils/log';

let instance: MyObserver | null = null;
/**
 * Weak keys let a cached key go together with its route, so this table does not keep closed pages
 * alive.
 */
const routeKeys = new WeakMap<RouteEntry, string>();

function keyOf(route: RouteEntry): string {
  let k = routeKeys.get(route);
  if (!k) {
    k = String(route.id);
    routeKeys.set(route, k);
  }
  return k;
}

export class MyObserver implements NavigatorObserver {
  /**
   * The null entry covers routes without a name: they are neither logged nor recorded.
   */
  readonly ignoredRouteNames: Array<string | null> = [null, '/', '/splash'];
  readonly pageRecords: Record<string, { state: 'in' | 'out' | 'delete'; reportId?: string }> = {};

  /** Whether page-usage records are kept; start-up points it at the configuration switch. */
  static reportingOn: () => boolean = () => false;

  private constructor() {}

  static instance(): MyObserver {
    instance ??= new MyObserver();
    return instance;
  }

  private ignored(route: RouteEntry | null): boolean {
    return !route || this.ignoredRouteNames.includes(route.name);
  }

  didPush(route: RouteEntry, previousRoute: RouteEntry | null): void {
    this.didIn(route, previousRoute);
    this.didOut(previousRoute);
  }
  didPop(route: RouteEntry, previousRoute: RouteEntry | null): void {
    this.didDelete(route);
    this.didRein(previousRoute);
  }
  didRemove(route: RouteEntry): void {
    this.didDelete(route);
  }
  didReplace(newRoute: RouteEntry | null, oldRoute: RouteEntry | null): void {
    if (!newRoute || !oldRoute) return;
    this.didDelete(oldRoute);
    // The old route is handed over as the previous one, so the new route gets a record even when
    // nothing lies beneath it.
    this.didIn(newRoute, oldRoute);
  }

  private didIn(route: RouteEntry, previousRoute: RouteEntry | null): void {
    if (this.ignored(route)) return;
    // A route pushed with no previous route gets no record. The other handlers therefore look the
    // record up and do nothing when it is absent: with reporting on, pushing A and then B on top
    // of it records only B, and popping B leaves A without one.
    if (previousRoute && MyObserver.reportingOn()) this.pageRecords[keyOf(route)] = { state: 'in' };
  }
  private didOut(route: RouteEntry | null): void {
    if (!route || this.ignored(route)) return;
    const r = this.pageRecords[keyOf(route)];
    if (MyObserver.reportingOn() && r) r.state = 'out';
  }
  private didDelete(route: RouteEntry): void {
    if (this.ignored(route)) return;
    Log.d(`页面释放${route.name}`);
    const k = keyOf(route);
    const r = this.pageRecords[k];
    if (MyObserver.reportingOn() && r) {
      r.state = 'delete';
      // The state is set first, and the record leaves the map only if it carries a report id;
      // without one it stays, marked 'delete'.
      if (r.reportId) delete this.pageRecords[k];
    }
  }
  private didRein(route: RouteEntry | null): void {
    if (!route || this.ignored(route)) return;
    Log.d(`返回页面${route.name}`);
    const r = this.pageRecords[keyOf(route)];
    if (MyObserver.reportingOn() && r) r.state = 'in';
  }
}
