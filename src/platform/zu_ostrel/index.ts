/*
 * Re-exports the channel's contract and registers its implementation behind a dynamic import of
 * './web'.
 */
import { ChannelRegistry } from '../channels';
import { ZU_OSTREL_CHANNEL } from './definitions';

export * from './definitions';

export function registerZuOstrel(): void {
  ChannelRegistry.registerLazy(ZU_OSTREL_CHANNEL, () => import('./web').then((m) => m.zuOstrelWeb));
}
