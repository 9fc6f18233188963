// Reading route inputs the way the handlers need them; a wrong form is a caller error.
import { routeArguments, type BuildContext } from './build_context';
import { isMap, type JsonMap } from '../../model/json';

/** The enclosing route's arguments as a map; anything else fails the handler. */
export function argsMap(context: BuildContext | null): JsonMap {
  if (!context?.route) throw new TypeError('route settings are required');
  const a = routeArguments(context);
  if (!isMap(a)) throw new TypeError(`route arguments must be a map, got ${a === null ? 'null' : typeof a}`);
  return a;
}

export function text(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be text`);
  return v;
}

/** Text with the empty text as the default for a missing key. */
export function textOrEmpty(map: JsonMap, key: string): string {
  return map[key] == null ? '' : text(map, key);
}

export function int(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" must be an integer`);
  return v;
}

export function list(map: JsonMap, key: string): unknown[] {
  const v = map[key];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" must be a list`);
  return v;
}

export function map(m: JsonMap, key: string): JsonMap {
  const v = m[key];
  if (!isMap(v)) throw new TypeError(`"${key}" must be a map`);
  return v;
}
