import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';
import type { FluroRouter, RouteParams } from './fluro_router';

export class VokFluroExt {
  private constructor() {}

  /** Builds a route's page in place, without navigating; inputs come only from `params`. */
  static widgetForPath(router: FluroRouter, context: BuildContext | null, params: RouteParams | null, path: string): ReactNode {
    const q = path.indexOf('?');
    const bare = q >= 0 ? path.slice(0, q) : path;
    const m = router.match(bare);
    const handler = m?.handler ?? router.notFoundHandler;
    return handler ? handler.handlerFunc(context, params ?? {}) : null;
  }
}

export class FluroConvertUtils {
  private constructor() {}

  /** The JSON array of the text's UTF-8 bytes. */
  static fluroCnParamsEncode(text: string): string {
    return `[${Array.from(new TextEncoder().encode(text)).join(',')}]`;
  }
}
