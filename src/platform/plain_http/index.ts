// One plain client for the app; tests put a fake in its place.
import type { PlainHttpContract } from './definitions';
import { plainHttpWeb } from './web';

export * from './definitions';

let current: PlainHttpContract = plainHttpWeb;

export const PlainHttp: PlainHttpContract & { use(impl: PlainHttpContract | null): void } = {
  getBytes: (url, options) => current.getBytes(url, options),
  use(impl) {
    current = impl ?? plainHttpWeb;
  },
};
