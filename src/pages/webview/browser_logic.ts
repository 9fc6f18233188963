// The browser page's plain rules: which app bar it shows, the user agent of later web views, a
// home tab's address, colours, and what a refreshed application detail opens.
import { isMap, type JsonMap } from '../../model/json';
import { categoryOf } from '../../app_manager/open_app';

export type AppBarKind = 'titleOnly' | 'full' | 'noClose' | 'none';

/** Which app bar the page shows. */
export function appBarKind(p: { isShowAppBar: boolean; pageCatalogId: string | null | undefined; showNativeBar: boolean; intercept: boolean }): AppBarKind {
  if (p.isShowAppBar && p.pageCatalogId != null && p.showNativeBar) return 'titleOnly';
  if (!p.isShowAppBar) return 'none';
  if (p.showNativeBar) return p.intercept ? 'noClose' : 'full';
  return 'none';
}

/** The address of a home tab's web application: "&leftArrow=false" when it has a query, a scheme. */
export function homeWebAddress(address: string): string {
  let a = address;
  if (a.includes('?')) a += '&leftArrow=false';
  if (!a.startsWith('http')) a = `http://${a}`;
  return a;
}

/** A 32-bit ARGB colour as CSS. */
export function argbToCss(v: number): string {
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

export type DetailTarget = { kind: 'web'; address: string } | { kind: 'empty' } | { kind: 'miniProgram'; record: JsonMap };

/** What a home tab's refreshed application detail opens; null for no record. */
export function detailTarget(data: unknown): DetailTarget | null {
  if (!isMap(data)) return null;
  if (categoryOf(data) !== '0') return { kind: 'miniProgram', record: data };
  const address = typeof data.address === 'string' ? data.address : '';
  return address ? { kind: 'web', address: homeWebAddress(address) } : { kind: 'empty' };
}
