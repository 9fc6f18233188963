import { ChannelRegistry } from '../channels';
import { BROOK_UNIAPP_CHANNEL } from './definitions';
import { brookUniappStandIn } from './recording';

export * from './definitions';

export function registerBrookUniapp(): void {
  ChannelRegistry.register(BROOK_UNIAPP_CHANNEL, brookUniappStandIn());
}
