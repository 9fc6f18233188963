// SM3 (GB/T 32905) in JavaScript: the digest of the text's UTF-8 bytes in lower-case hex, the form
// the server compares with.
import { PlatformException, contractImpl } from '../channels';
import { GM_CIPHER_CHANNEL, type GmCipherContract } from './definitions';

// Loaded at the first digest, so the cipher code stays out of the first screen's bundle.
let sm3Module: Promise<typeof import('sm-crypto')> | null = null;

export const gmCipherWeb = contractImpl<GmCipherContract>(GM_CIPHER_CHANNEL, {
  async sm3EncryptText(args) {
    // The arguments come over the channel unchecked.
    const plain = (args as { plainText?: unknown } | null)?.plainText;
    if (typeof plain !== 'string') throw new PlatformException('ARGUMENT_ERROR', 'plainText must be a text');
    sm3Module ??= import('sm-crypto');
    const mod = (await sm3Module) as typeof import('sm-crypto') & { default?: typeof import('sm-crypto') };
    const sm3 = mod.sm3 ?? mod.default!.sm3;
    return sm3(plain).toLowerCase();
  },
});
