// Secrets never reach storage in the clear: the token map is sealed by the preferences, and the
// quick-sign-in secrets by the protected store, before either writes a byte.
import { describe, expect, it } from 'vitest';
import { Preferences, localStorageBackend } from '../preferences';
import { BrowserProtectedStore } from '.';
import type { CryptoBox } from './crypto_box';

// A stand-in seal that keeps nothing of the plain text readable and can be opened again.
const box: CryptoBox = {
  seal: async (plain) => `sealed:${btoa(encodeURIComponent(plain).split('').reverse().join(''))}`,
  open: async (sealed) => (sealed.startsWith('sealed:') ? decodeURIComponent(atob(sealed.slice(7)).split('').reverse().join('')) : null),
};
const SECRET = 'A-3f9c2e71-token';
const everything = () => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);

describe('secrets in storage', () => {
  it('the token map is sealed on its way to storage and opened on the next load', async () => {
    const prefs = new Preferences(localStorageBackend(), box);
    await prefs.load();
    await prefs.setString('loginTokenInfo', JSON.stringify({ access_token: SECRET }));
    await prefs.setString('userAcc', 'zhang');
    await prefs.settled();
    expect(everything().join('\n')).not.toContain(SECRET);
    expect(everything().join('\n')).toContain('zhang');
    const again = new Preferences(localStorageBackend(), box);
    await again.load();
    expect(again.getString('loginTokenInfo')).toBe(JSON.stringify({ access_token: SECRET }));
  });

  it('a protected entry is sealed before it is stored', async () => {
    const store = new BrowserProtectedStore(box, localStorage);
    await store.write('zhang.password', SECRET);
    expect(everything().join('\n')).not.toContain(SECRET);
    expect(await store.read('zhang.password')).toBe(SECRET);
  });
});
