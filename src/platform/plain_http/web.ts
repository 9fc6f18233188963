/*
 * Buffers the whole response in memory; an error status still yields its bytes, a network failure
 * or abort rejects.
 */
import type { PlainHttpContract } from './definitions';

export const plainHttpWeb: PlainHttpContract = {
  async getBytes(url, options = {}) {
    const res = await fetch(url, { signal: options.signal, credentials: 'omit', referrerPolicy: 'no-referrer' });
    return new Uint8Array(await res.arrayBuffer());
  },
};
