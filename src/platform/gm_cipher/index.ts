/*
 * Registers the digest handler through a loader, so ./web is imported only when that loader runs.
 */
import { ChannelRegistry } from '../channels';
import { GM_CIPHER_CHANNEL } from './definitions';

export * from './definitions';

export function registerGmCipher(): void {
  ChannelRegistry.registerLazy(GM_CIPHER_CHANNEL, () => import('./web').then((m) => m.gmCipherWeb));
}
