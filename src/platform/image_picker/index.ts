// One picker for the app; tests put a fake in its place.
import type { ImagePickerContract } from './definitions';
import { imagePickerWeb } from './web';

export * from './definitions';

let current: ImagePickerContract = imagePickerWeb;

export const ImagePicker: ImagePickerContract & { use(impl: ImagePickerContract | null): void } = {
  pickImage: (o) => current.pickImage(o),
  pickMultiImage: (o) => current.pickMultiImage(o),
  pickFiles: (o) => current.pickFiles(o),
  /** Replaces the browser picker (tests); null restores it. */
  use(impl) {
    current = impl ?? imagePickerWeb;
  },
};
