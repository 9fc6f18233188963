/*
 * Registers the push handlers directly, so ./web loads together with this module.
 */
import { ChannelRegistry } from '../channels';
import { JPUSH_CHANNEL } from './definitions';
import { jpushWeb } from './web';

export * from './definitions';

export function registerJPush(): void {
  ChannelRegistry.register(JPUSH_CHANNEL, jpushWeb);
}
