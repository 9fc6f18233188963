import { ChannelRegistry } from '../channels';
import { standInStream } from '../recording';
import { NATIVE_ROUTER_CHANNEL, NATIVE_ROUTER_EVENT_CHANNEL } from './definitions';
import { nativeRouterStandIn } from './recording';

export * from './definitions';

export function registerNativeRouter(): void {
  ChannelRegistry.register(NATIVE_ROUTER_CHANNEL, nativeRouterStandIn());
  standInStream(NATIVE_ROUTER_EVENT_CHANNEL);
}
