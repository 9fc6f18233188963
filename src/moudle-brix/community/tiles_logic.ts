// What the app tiles share: the logo address, the routing of a tap, which items get a count view
// and how the messages of count pages and fragments are read.
import { isMap, type JsonMap } from '../../model/json';

export interface LogoPaths {
  imagePath: string;
  appLogoPath: string;
  moduleAppLogoPath: string;
}

const text = (v: unknown): string => (v == null ? '' : String(v));

/** The module application's own logo when "appLogo" is set, else the application's. */
export function logoUrl(item: JsonMap, p: LogoPaths): string {
  if (item.appLogo != null) return `${p.imagePath}?id=${encodeURIComponent(text(item.id))}&path=${p.moduleAppLogoPath}`;
  return `${p.imagePath}?id=${encodeURIComponent(text(item.appBuiltinId))}&path=${p.appLogoPath}`;
}

export type TapTarget =
  | { kind: 'builtIn'; id: string }
  | { kind: 'catalogue'; name: unknown; catalogId: unknown }
  | { kind: 'app'; id: string; appName: unknown; url: string | null };

/** Where a tap leads. Only the menu grid knows catalogue entries ("1"). */
export function menuClickTarget(item: JsonMap, { catalogues = false } = {}): TapTarget {
  if (item.type === '2') return { kind: 'builtIn', id: text(item.appBuiltinId) };
  if (catalogues && item.type === '1') return { kind: 'catalogue', name: item.appName, catalogId: item.catalogId };
  const address = typeof item.address === 'string' ? item.address : null;
  return { kind: 'app', id: text(item.appBuiltinId), appName: item.appName, url: address };
}

/** The menu grid's rule: the address holds "countNum=true" (letter case counts). */
export function gridHasCountView(item: JsonMap): boolean {
  return typeof item.address === 'string' && item.address.includes('countNum=true');
}

/** The number buttons' rule: any address, the empty text too (only a missing or null one is absent). */
export function buttonHasCountView(item: JsonMap): boolean {
  return typeof item.address === 'string';
}

/** The number buttons fill addresses only when the first item has none (missing or null). */
export function needsDetailFetch(items: readonly JsonMap[]): boolean {
  const first = items[0];
  return first != null && first.address == null;
}

/** A "CountNum" message: a whole integer, nothing else. */
export function parseCountNum(message: string): number | null {
  if (!/^[+-]?\d+$/.test(message)) return null;
  const n = Number(message);
  return Number.isSafeInteger(n) ? n : null;
}

/** Writes a "CountNum" message into the item; false when it was no integer. */
export function setCount(item: JsonMap, message: string): boolean {
  const n = parseCountNum(message);
  if (n == null) return false;
  item.AppCountNum = n;
  return true;
}

/** Stores the "address" of an application record into its item (absent when the record has none). */
export function setAddress(item: JsonMap, record: unknown): void {
  item.address = isMap(record) ? record.address : undefined;
}

/** A "Resize" message: a non-negative decimal, nothing else. */
export function parseResize(message: string): number | null {
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(message)) return null;
  const n = Number(message);
  return Number.isFinite(n) ? n : null;
}

/** "AppCountNum" as a number; absent or not a number counts as 0. */
export function countOf(item: JsonMap): number {
  const c = item.AppCountNum;
  return typeof c === 'number' && Number.isFinite(c) ? c : 0;
}

/** The menu grid's badge: none at 0 or below, "..." above 99. */
export function gridBadge(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '...' : String(count);
}

export interface GridLayout {
  pages: JsonMap[][];
  rows: number;
  indicator: boolean;
}

/** Pages of twelve, up to three rows of four. */
export function gridLayout(items: readonly JsonMap[]): GridLayout {
  const pages: JsonMap[][] = [];
  items.forEach((item, i) => {
    if (i % 12 === 0) pages.push([]);
    pages[pages.length - 1]!.push(item);
  });
  return { pages, rows: Math.min(3, Math.ceil(items.length / 4)), indicator: pages.length >= 2 };
}

/** The large "white" button's two lines: before the first ":", and up to the second. */
export function splitLabel(name: unknown): [string, string] {
  const s = text(name);
  if (!s.includes(':')) return [s, s];
  const parts = s.split(':');
  return [parts[0] ?? '', parts[1] ?? ''];
}

export function itemsOf(list: unknown): JsonMap[] {
  return Array.isArray(list) ? list.filter(isMap) : [];
}

/** Whether a channel message came from the page of the view's own address. */
export function fromOrigin(origin: string | undefined, expected: string | null): boolean {
  return expected != null && origin === expected;
}

/** Two addresses name the same page (after the browser's own normalising). */
export function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

/**
 * A fragment page started at `address`: on its own address all is well; off it, it is set back
 * once, and after that (`wasReset`) it is left blank, so that no redirect can loop.
 */
export function redirectStep(ownUrl: string, address: string, wasReset: boolean): 'ok' | 'reset' | 'blank' {
  if (!ownUrl || sameAddress(address, ownUrl)) return 'ok';
  return wasReset ? 'blank' : 'reset';
}
