import { ChannelRegistry } from '../channels';
import { LOCAL_AUTH_CHANNEL } from './definitions';
import { localAuthStandIn } from './recording';

export * from './definitions';

export function registerLocalAuth(): void {
  ChannelRegistry.register(LOCAL_AUTH_CHANNEL, localAuthStandIn());
}
