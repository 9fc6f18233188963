// Installed version and the comparison of an offered version against it. The grammar is the
// three-number form with optional pre-release and build lists; build lists take part in the
// order (a version with one ranks above the same version without), unlike npm semver.
import { Device, type PackageInfo } from '../../platform';

export interface VersionOffer {
  version?: string | null;
}

interface Parsed {
  major: number;
  minor: number;
  patch: number;
  pre: (number | string)[] | null;
  build: (number | string)[] | null;
}

const IDENT = '[0-9A-Za-z-]+';
const LIST = `${IDENT}(?:\\.${IDENT})*`;
const VERSION_RE = new RegExp(`^(\\d+)\\.(\\d+)\\.(\\d+)(?:-(${LIST}))?(?:\\+(${LIST}))?$`);

export class VersionFormatException extends Error {
  constructor(text: string) {
    super(`Not a properly formatted version string: ${text}`);
    this.name = 'FormatException';
  }
}

function ident(s: string): number | string {
  return /^\d+$/.test(s) ? Number.parseInt(s, 10) : s;
}

export function parseVersion(text: string): Parsed {
  const m = VERSION_RE.exec(text);
  if (!m) throw new VersionFormatException(text);
  return {
    major: Number.parseInt(m[1]!, 10),
    minor: Number.parseInt(m[2]!, 10),
    patch: Number.parseInt(m[3]!, 10),
    pre: m[4] != null ? m[4].split('.').map(ident) : null,
    build: m[5] != null ? m[5].split('.').map(ident) : null,
  };
}

function cmpText(a: string, b: string): number {
  // By character codes, not by locale.
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareLists(a: (number | string)[], b: (number | string)[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a[i]!;
    const y = b[i]!;
    if (typeof x === 'number' && typeof y === 'number') {
      if (x !== y) return x < y ? -1 : 1;
    } else if (typeof x === 'number') {
      return -1;
    } else if (typeof y === 'number') {
      return 1;
    } else {
      const c = cmpText(x, y);
      if (c !== 0) return c;
    }
  }
  return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
}

/** Precedence of `a` against `b`: negative, 0 or positive. Throws on a text outside the grammar. */
export function compareVersions(a: string, b: string): number {
  const x = parseVersion(a);
  const y = parseVersion(b);
  for (const k of ['major', 'minor', 'patch'] as const) {
    if (x[k] !== y[k]) return x[k] < y[k] ? -1 : 1;
  }
  if (x.pre == null && y.pre != null) return 1;
  if (x.pre != null && y.pre == null) return -1;
  if (x.pre && y.pre) {
    const c = compareLists(x.pre, y.pre);
    if (c !== 0) return c;
  }
  if (x.build == null && y.build != null) return -1;
  if (x.build != null && y.build == null) return 1;
  if (x.build && y.build) return compareLists(x.build, y.build);
  return 0;
}

export class VersionUtils {
  private constructor() {}

  static async getVersion(): Promise<string> {
    return (await Device.packageInfo()).version;
  }

  static getPackageInfo(): Promise<PackageInfo> {
    return Device.packageInfo();
  }

  /** Positive when the offer is newer than the installed version; -1 for an offer without version. */
  static async compareAppVersion(entity: VersionOffer): Promise<number> {
    if (entity.version == null) return -1;
    const installed = await VersionUtils.getVersion();
    return compareVersions(entity.version, installed);
  }
}
