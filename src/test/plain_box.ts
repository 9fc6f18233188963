// A reversible box for the protected store in unit tests: NOT secret.
import type { CryptoBox } from '../platform/protected_store/crypto_box';

export const plainBoxForTests: CryptoBox = {
  async seal(plain) {
    return `t1:${plain}`;
  },
  async open(sealed) {
    return sealed.startsWith('t1:') ? sealed.slice(3) : null;
  },
};
