import { ChannelRegistry } from '../channels';
import { PERMISSIONS_CHANNEL } from './definitions';
import { permissionsWeb } from './web';

export * from './definitions';

export function registerPermissions(): void {
  ChannelRegistry.register(PERMISSIONS_CHANNEL, permissionsWeb);
}
