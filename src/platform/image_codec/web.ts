// Pictures decoded by the browser and drawn on a canvas.
import type { ImageCodecContract } from './definitions';

async function decode(image: Blob): Promise<ImageBitmap> {
  // Without this check a missing API would surface as a bare ReferenceError.
  if (typeof createImageBitmap !== 'function') throw new Error('no picture decoder');
  return createImageBitmap(image);
}

export const imageCodecWeb: ImageCodecContract = {
  async size(image) {
    const b = await decode(image);
    const out = { width: b.width, height: b.height };
    // The size is copied out before this, because a closed bitmap reports 0 × 0.
    b.close();
    return out;
  },
  async thumbnail(image, width, height, quality) {
    const b = await decode(image);
    const canvas = document.createElement('canvas');
    // A side of 0 or less becomes 1, since a canvas without pixels encodes to null.
    canvas.width = Math.max(1, width);
    canvas.height = Math.max(1, height);
    const g = canvas.getContext('2d');
    if (!g) {
      b.close();
      throw new Error('no canvas');
    }
    // Both sides are stretched independently: a 400 × 200 picture asked for at 100 × 100 comes out
    // squeezed.
    g.drawImage(b, 0, 0, canvas.width, canvas.height);
    b.close();
    // toBlob takes quality from 0 to 1, so 80 becomes 0.8 and 150 is clamped to 1.
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', Math.min(100, Math.max(0, quality)) / 100));
    if (!blob) throw new Error('the picture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  },
  objectUrl: (image) => URL.createObjectURL(image),
  revoke: (url) => URL.revokeObjectURL(url),
};
