// The path table: each path defined with a handler that builds its page from the build context
// and the query parameters.
import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';
import { RouteEntry, type RouteSettings } from './navigator';

export type RouteParams = Record<string, string[]>;

export class Handler {
  constructor(readonly handlerFunc: (context: BuildContext | null, parameters: RouteParams) => ReactNode) {}
}

export interface RouteMatch {
  handler: Handler;
  parameters: RouteParams;
}

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Splits the text after "?" into pairs; "+" is a space; each key maps to its values in order. */
export function parseQuery(query: string): RouteParams {
  const out: RouteParams = {};
  const re = /([^&=]+)=?([^&]*)/g;
  for (let m = re.exec(query); m; m = re.exec(query)) {
    const key = decode(m[1]!);
    (out[key] ??= []).push(decode(m[2] ?? ''));
  }
  return out;
}

/** The first value of a query parameter, or the empty text. */
export function firstParam(params: RouteParams, key: string): string {
  return params[key]?.[0] ?? '';
}

export class FluroRouter {
  notFoundHandler: Handler | null = null;
  private routes = new Map<string, Handler>();

  define(path: string, options: { handler: Handler }): void {
    this.routes.set(path, options.handler);
  }

  get paths(): string[] {
    return [...this.routes.keys()];
  }

  /** Looks a path (with its query) up; null when nothing is defined for it. */
  match(pathWithQuery: string): RouteMatch | null {
    const q = pathWithQuery.indexOf('?');
    const path = q >= 0 ? pathWithQuery.slice(0, q) : pathWithQuery;
    const handler = this.routes.get(path);
    if (!handler) return null;
    return { handler, parameters: q >= 0 ? parseQuery(pathWithQuery.slice(q + 1)) : {} };
  }

  /** Builds the page route for a route name (path with query), falling back to the not-found page. */
  generator(path: string, routeSettings?: RouteSettings): RouteEntry {
    const m = this.match(path);
    const handler = m?.handler ?? this.notFoundHandler;
    const params = m?.parameters ?? {};
    const settings: RouteSettings = { name: routeSettings?.name ?? path, arguments: routeSettings?.arguments };
    return new RouteEntry(settings, (route) => (handler ? handler.handlerFunc({ navigator: route.navigator!, route }, params) : null));
  }
}
