import { createContext, useContext } from 'react';
import type { NavigatorState, RouteEntry } from './navigator';

/** What a view knows of where it stands: its navigator and the route that encloses it. */
export interface BuildContext {
  navigator: NavigatorState;
  route: RouteEntry | null;
}

export const BuildContextReact = createContext<BuildContext | null>(null);

/** Whether the enclosing route is drawn: false while an opaque page covers it. */
export const RouteShownContext = createContext(true);

export function useBuildContext(): BuildContext {
  const c = useContext(BuildContextReact);
  if (!c) throw new Error('useBuildContext outside a navigator');
  return c;
}

/** The enclosing route's arguments (ModalRoute.of(context).settings.arguments). */
export function routeArguments(context: BuildContext | null): unknown {
  return context?.route?.settings.arguments;
}
