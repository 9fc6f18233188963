// SM3 (GB/T 32905) in JavaScript: the digest of the text's UTF-8 bytes in lower-case hex, the form
// the server compares with.
import { sm3 } from 'sm-crypto';
import { MissingPluginException, PlatformException, type ChannelImpl } from '../channels';
import { GM_CIPHER_CHANNEL } from './definitions';

export const gmCipherWeb: ChannelImpl = {
  invoke(method, args) {
    if (method !== 'sm3EncryptText') {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${GM_CIPHER_CHANNEL}`);
    }
    const plain = (args as { plainText?: unknown } | null)?.plainText;
    if (typeof plain !== 'string') throw new PlatformException('ARGUMENT_ERROR', 'plainText must be a text');
    return sm3(plain).toLowerCase();
  },
};
