/*
 * Ties the launcher's channel to its web implementation, whose module is imported through the lazy
 * loader.
 */
import { ChannelRegistry } from '../channels';
import { URL_LAUNCHER_CHANNEL } from './definitions';

export * from './definitions';
export { schemeOf } from './scheme';

export function registerUrlLauncher(): void {
  ChannelRegistry.registerLazy(URL_LAUNCHER_CHANNEL, () => import('./web').then((m) => m.urlLauncherWeb));
}
