/*
 * Hands the registry a loader, so importing this module does not pull in the browser permission
 * code.
 */
import { ChannelRegistry } from '../channels';
import { PERMISSIONS_CHANNEL } from './definitions';

export * from './definitions';

export function registerPermissions(): void {
  ChannelRegistry.registerLazy(PERMISSIONS_CHANNEL, () => import('./web').then((m) => m.permissionsWeb));
}
