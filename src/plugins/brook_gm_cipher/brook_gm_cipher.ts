// SM3 digest (GB/T 32905) of a text through the cipher module.
import { MethodChannel } from '../../platform';

const channel = new MethodChannel('brook_gm_cipher');

export class BrookGmCipher {
  private constructor() {}

  static async sm3EncryptText(plainText: string): Promise<string> {
    const digest = await channel.invokeMethod<unknown>('sm3EncryptText', { plainText });
    if (typeof digest !== 'string') throw new TypeError('sm3EncryptText: the answer is not a text');
    return digest;
  }
}
