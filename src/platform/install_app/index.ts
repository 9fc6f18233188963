import { ChannelRegistry } from '../channels';
import { INSTALL_APP_CHANNEL } from './definitions';
import { installAppStandIn } from './recording';

export * from './definitions';

export function registerInstallApp(): void {
  ChannelRegistry.register(INSTALL_APP_CHANNEL, installAppStandIn());
}
