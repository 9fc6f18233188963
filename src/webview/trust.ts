// Which pages the web views trust: the origins of the configured base addresses, the package
// origin, the configured allow-list, and the origin of an address the server gave for the view.
import { Settings } from '../app_manager/settings';
import { originOf, trustedOrigins } from '../tools/net/trusted_origins';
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

/** Origins every view trusts. */
export function baseTrustedOrigins(): Set<string> {
  const out = trustedOrigins();
  const pkg = originOf(Settings.packageOrigin);
  if (pkg) out.add(pkg);
  // The app's own pages can read its storage anyway.
  if (typeof location !== 'undefined' && originOf(location.href)) out.add(location.origin);
  return out;
}

/** Whether a page of `origin` is trusted in a view opened on `viewUrl`. */
export function isTrustedOrigin(origin: string | null | undefined, viewUrl?: string | null): boolean {
  if (!origin || origin === 'null') return false;
  if (baseTrustedOrigins().has(origin)) return true;
  return !!viewUrl && isServerGiven(viewUrl) && originOf(viewUrl) === origin;
}

/** Whether an address lies on a trusted host (where placeholders may be filled). */
export function isTrustedHost(url: string): boolean {
  const o = originOf(url);
  return o != null && baseTrustedOrigins().has(o);
}

export function resetTrustForTests(): void {
  serverGiven.clear();
}
