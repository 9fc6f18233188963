// Picking pictures and files: the camera, the photo library and the file chooser.
export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** 0–100; below 100 the picture is re-encoded as JPEG at this quality. */
  imageQuality?: number;
  maxWidth?: number;
  maxHeight?: number;
}

export interface PickFilesOptions {
  /** The chooser's accept list, for example "image/*" or ".pdf,.doc". */
  accept?: string;
  multiple?: boolean;
  /** Ask for the camera instead of the library where the device offers one. */
  capture?: 'environment' | 'user';
  /** Choose a folder: every file in it comes back with its `relativePath`. */
  directory?: boolean;
}

/** What a picker gives back; `file` keeps the picked bytes. */
export interface PickedFile {
  name: string;
  type: string;
  size: number;
  lastModified: number;
  file: Blob;
  /** Where the file sits in a chosen folder ("folder/sub/name"), for folder picks. */
  relativePath?: string;
}

export interface ImagePickerContract {
  /** null when the user cancels. */
  pickImage(options: PickImageOptions): Promise<PickedFile | null>;
  /** The library with several pictures at once; empty when cancelled. */
  pickMultiImage(options?: Omit<PickImageOptions, 'source'>): Promise<PickedFile[]>;
  /** Any files through the chooser; empty when cancelled. */
  pickFiles(options?: PickFilesOptions): Promise<PickedFile[]>;
}
