// Which pages the web views trust: the origins of the configured base addresses, the package
// origin, the configured allow-list, and the origin of an address the server gave for the view.
import { Settings } from '../app_manager/settings';
import { originOf, trustedOriginSet } from '../tools/net/trusted_origins';
import { normalizeUri } from '../app_manager/routers/uri';

const serverGiven = new Set<string>();

/** Remembers an address that came from the server, so the view that opens it trusts its origin. */
export function markServerGiven(url: string): void {
  serverGiven.add(url);
  serverGiven.add(normalizeUri(url));
}

export function isServerGiven(url: string): boolean {
  return serverGiven.has(url);
}

// The app document's origin cannot change while it lives; reading the location costs as much as
// the rest of a bridge call, so it is read once.
let ownOrigin: string | null | undefined;
function appOrigin(): string | null {
  if (ownOrigin === undefined) ownOrigin = typeof location !== 'undefined' && originOf(location.href) ? location.origin : null;
  return ownOrigin;
}

// Rebuilt only when what it comes from changed: it is asked on every bridge call.
let built: { base: ReadonlySet<string>; pkg: string; set: ReadonlySet<string> } | null = null;

function baseSet(): ReadonlySet<string> {
  const base = trustedOriginSet();
  const pkg = Settings.packageOrigin;
  if (built && built.base === base && built.pkg === pkg) return built.set;
  const out = new Set(base);
  const o = originOf(pkg);
  if (o) out.add(o);
  // The app's own pages can read its storage anyway.
  const own = appOrigin();
  if (own) out.add(own);
  built = { base, pkg, set: out };
  return out;
}

/** Origins every view trusts. */
export function baseTrustedOrigins(): Set<string> {
  return new Set(baseSet());
}

/** Whether a page of `origin` is trusted in a view opened on `viewUrl`. */
export function isTrustedOrigin(origin: string | null | undefined, viewUrl?: string | null): boolean {
  if (!origin || origin === 'null') return false;
  if (baseSet().has(origin)) return true;
  return !!viewUrl && isServerGiven(viewUrl) && originOf(viewUrl) === origin;
}

/** Whether an address lies on a trusted host (where placeholders may be filled). */
export function isTrustedHost(url: string): boolean {
  const o = originOf(url);
  return o != null && baseSet().has(o);
}

export function resetTrustForTests(): void {
  serverGiven.clear();
}
