import { ChannelRegistry } from '../channels';
import { ZU_OSTREL_CHANNEL } from './definitions';
import { zuOstrelWeb } from './web';

export * from './definitions';

export function registerZuOstrel(): void {
  ChannelRegistry.register(ZU_OSTREL_CHANNEL, zuOstrelWeb);
}
