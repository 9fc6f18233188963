import { ChannelRegistry } from '../channels';
import { GM_CIPHER_CHANNEL } from './definitions';
import { gmCipherWeb } from './web';

export * from './definitions';

export function registerGmCipher(): void {
  ChannelRegistry.register(GM_CIPHER_CHANNEL, gmCipherWeb);
}
