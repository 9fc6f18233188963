// SM3 digest (GB/T 32905) of a text through the cipher module.
import { TypedMethodChannel } from '../../platform';
import { GM_CIPHER_CHANNEL, type GmCipherContract } from '../../platform/gm_cipher';

const channel = new TypedMethodChannel<GmCipherContract>(GM_CIPHER_CHANNEL);

export class BrookGmCipher {
  private constructor() {}

  static async sm3EncryptText(plainText: string): Promise<string> {
    const digest = await channel.invokeMethod('sm3EncryptText', { plainText });
    // The declared answer type is not enforced at run time. Null or a number rejects here, so a
    // resolved promise holds a text, though its form as a digest is not checked.
    if (typeof digest !== 'string') throw new TypeError('sm3EncryptText: the answer is not a text');
    return digest;
  }
}
