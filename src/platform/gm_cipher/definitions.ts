// The SM3 cipher module on "brook_gm_cipher".
export const GM_CIPHER_CHANNEL = 'brook_gm_cipher';

export interface GmCipherContract {
  /** Answers the SM3 digest of the UTF-8 text as 64 lower-case hexadecimal digits. */
  sm3EncryptText: { args: { plainText: string }; answer: string };
}
