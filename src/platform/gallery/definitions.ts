// Saving pictures to the photo gallery on "image_gallery_saver".
export const GALLERY_CHANNEL = 'image_gallery_saver';

export interface GalleryContract {
  /** The quality (of 100) is for the phone's encoder; the browser keeps the bytes as they are. */
  saveImageToGallery: { args: { imageBytes: Uint8Array; quality?: number; name: string }; answer: { isSuccess: boolean } };
  /** A file of the file store, by its absolute path. */
  saveFile: { args: { file: string }; answer: { isSuccess: boolean } };
}
