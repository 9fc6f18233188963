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

function candidates(): (string | undefined)[] {
  return [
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
}

// Asked on every bridge call and server request; parsing the addresses each time costs more than
// the call itself, so the set is rebuilt only when one of the addresses it comes from changed.
let built: { from: (string | undefined)[]; set: ReadonlySet<string> } | null = null;

const sameList = (a: (string | undefined)[], b: (string | undefined)[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/** The trusted origins, shared: do not change it. */
export function trustedOriginSet(): ReadonlySet<string> {
  const from = candidates();
  if (built && sameList(built.from, from)) return built.set;
  const out = new Set<string>();
  for (const c of from) {
    const o = c ? originOf(c) : null;
    if (o) out.add(o);
  }
  built = { from, set: out };
  return out;
}

export function trustedOrigins(): Set<string> {
  return new Set(trustedOriginSet());
}

export function isTrustedUrl(url: string): boolean {
  const o = originOf(url);
  return o != null && trustedOriginSet().has(o);
}
