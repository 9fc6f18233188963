// The browser's file input is the camera, the library and the file chooser at once.
import type { ImagePickerContract, PickFilesOptions, PickImageOptions, PickedFile } from './definitions';

function toPicked(f: File | Blob, name: string, lastModified: number): PickedFile {
  return { name, type: f.type, size: f.size, lastModified, file: f };
}

/** Opens a hidden file input; resolves with the chosen files, or none when the chooser is dismissed. */
export function chooseFiles(options: PickFilesOptions = {}): Promise<File[]> {
  if (typeof document === 'undefined') return Promise.resolve([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    if (options.multiple) input.multiple = true;
    if (options.capture) input.setAttribute('capture', options.capture);
    if (options.directory) input.webkitdirectory = true;
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    // Chromium and Safari report a dismissed chooser; elsewhere the promise stays open like a native picker left up.
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** Scales within the limits and re-encodes as JPEG when a quality below 100 is asked for. */
export async function reencodeImage(file: File, quality: number | undefined, maxWidth?: number, maxHeight?: number): Promise<Blob> {
  const q = quality == null ? 100 : Math.min(100, Math.max(0, quality));
  if (q >= 100 && maxWidth == null && maxHeight == null) return file;
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file; // not a picture the browser can decode: hand it over as it is
  }
  let scale = 1;
  if (maxWidth != null && bitmap.width > maxWidth) scale = Math.min(scale, maxWidth / bitmap.width);
  if (maxHeight != null && bitmap.height > maxHeight) scale = Math.min(scale, maxHeight / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const type = q < 100 ? 'image/jpeg' : file.type || 'image/png';
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, type, q / 100));
  return blob ?? file;
}

async function pickedImage(f: File, o: Omit<PickImageOptions, 'source'>): Promise<PickedFile> {
  const blob = await reencodeImage(f, o.imageQuality, o.maxWidth, o.maxHeight);
  const name = blob === f || blob.type === f.type ? f.name : f.name.replace(/\.[^.]*$/, '') + '.jpg';
  return toPicked(blob, name, f.lastModified);
}

export const imagePickerWeb: ImagePickerContract = {
  async pickImage(options) {
    const files = await chooseFiles({ accept: 'image/*', capture: options.source === 'camera' ? 'environment' : undefined });
    const f = files[0];
    return f ? pickedImage(f, options) : null;
  },
  async pickMultiImage(options = {}) {
    const files = await chooseFiles({ accept: 'image/*', multiple: true });
    return Promise.all(files.map((f) => pickedImage(f, options)));
  },
  async pickFiles(options = {}) {
    const files = await chooseFiles(options);
    return files.map((f) =>
      f.webkitRelativePath ? { ...toPicked(f, f.name, f.lastModified), relativePath: f.webkitRelativePath } : toPicked(f, f.name, f.lastModified),
    );
  },
};
