// One picture decoder for the app; tests put a fake in its place.
import type { ImageCodecContract } from './definitions';
import { imageCodecWeb } from './web';

export * from './definitions';

let current: ImageCodecContract = imageCodecWeb;

export const ImageCodec: ImageCodecContract & { use(impl: ImageCodecContract | null): void } = {
  size: (i) => current.size(i),
  thumbnail: (i, w, h, q) => current.thumbnail(i, w, h, q),
  objectUrl: (i) => current.objectUrl(i),
  revoke: (u) => current.revoke(u),
  /** Replaces the browser decoder (tests); null restores it. */
  use(impl) {
    current = impl ?? imageCodecWeb;
  },
};
