// A web page has no photo gallery; the browser's own download is where the user keeps a picture.
import { PlatformException, contractImpl } from '../channels';
import { GALLERY_CHANNEL, type GalleryContract } from './definitions';
import { fileStore } from '../file_store';
import { clickHiddenAnchor } from '../anchor';

/** Hands an address (or a blob) to the browser's download under a plain file name. */
export function saveToDevice(source: string | Blob, fileName: string): void {
  if (typeof document === 'undefined') return;
  const href = typeof source === 'string' ? source : URL.createObjectURL(source);
  clickHiddenAnchor(href, fileName);
  if (typeof source !== 'string') setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

// The arguments come over the channel unchecked: each handler checks them.
export const galleryWeb = contractImpl<GalleryContract>(GALLERY_CHANNEL, {
  async saveFile(args) {
    const file = (args as { file?: unknown } | null)?.file;
    if (typeof file !== 'string') throw new PlatformException('ARGUMENT_ERROR', 'file must be a path');
    saveToDevice(await fileStore.get().readBlob(file), file.split('/').pop() ?? 'file');
    return { isSuccess: true };
  },
  saveImageToGallery(args) {
    const a = (args ?? {}) as { imageBytes?: unknown; name?: unknown };
    if (!(a.imageBytes instanceof Uint8Array)) throw new PlatformException('ARGUMENT_ERROR', 'imageBytes must be bytes');
    saveToDevice(new Blob([a.imageBytes as Uint8Array<ArrayBuffer>]), typeof a.name === 'string' ? a.name : 'image');
    return { isSuccess: true };
  },
});
