// Pages of the demo list that are pushed as they are, without a route name.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../app_manager/routers/build_context';
import { RouteEntry } from '../../app_manager/routers/navigator';
import { print } from '../../platform';

export function pushDirect(context: BuildContext, build: () => ReactNode): void {
  context.navigator.push(new RouteEntry({ name: null }, () => build())).catch((e: unknown) => print(`${e}`));
}
