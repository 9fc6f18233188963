import { ChannelRegistry } from '../channels';
import { KOL_IM_CHANNEL } from './definitions';
import { kolImStandIn } from './recording';

export * from './definitions';

export function registerKolIm(): void {
  ChannelRegistry.register(KOL_IM_CHANNEL, kolImStandIn());
}
