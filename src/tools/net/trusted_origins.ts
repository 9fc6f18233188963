// Which servers may see the session: the origins of the configured base addresses and the
// configured allow-list. Camera platforms (whose address a web page supplies) are not among them.
import { Apis } from '../../app_manager/res/apis';
import { Settings } from '../../app_manager/settings';

export function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

export function trustedOrigins(): Set<string> {
  const out = new Set<string>();
  const candidates = [
    Apis.brixUrl,
    Apis.ronaUrl,
    Apis.policyUrl,
    Apis.wsUrl,
    Apis.brixUrl_prod,
    Apis.ronaUrl_prod,
    Apis.policyUrl_prod,
    Apis.wsUrl_prod,
    ...Settings.trustedOrigins,
  ];
  for (const c of candidates) {
    const o = c ? originOf(c) : null;
    if (o) out.add(o);
  }
  return out;
}

export function isTrustedUrl(url: string): boolean {
  const o = originOf(url);
  return o != null && trustedOrigins().has(o);
}
