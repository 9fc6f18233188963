// "choosePhoto": the page's own photo sheet, the photos chosen before (kept per page origin), and
// the answer of thumbnails 800 high at quality 50.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { BuildContext } from '../../app_manager/routers/build_context';
import { isMap, type JsonMap } from '../../model/json';
import { ImageCodec, ImagePicker, type PickedFile } from '../../platform';
import { originOf } from '../../tools/net/trusted_origins';
import { toJsonData } from '../../tools/net/dio_utils';
import { Permission, PermissionUtil } from '../../tools/utils/permission_util';
import { Log } from '../../tools/utils/log';
import { answer, dataObject, failureText, imageDataUrl, method } from './bridge_common';
import { openPhotoSheet, type LibraryPhoto, type PhotoAsset } from './choose_photo_sheet';

export type { LibraryPhoto, PhotoAsset };

export const THUMBNAIL_HEIGHT = 800;
export const THUMBNAIL_QUALITY = 50;

export interface PhotoChoice {
  selectedAssetsMapList: PhotoAsset[];
  chooseImgBase64List: string[];
}

export interface PhotoOptions {
  maxImages: number;
  enableCamera: boolean;
  selected: PhotoAsset[];
}

const libraries = new Map<string, LibraryPhoto[]>();

/** Rounds halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** The thumbnail asked for a photo: 800 high, the width keeping its proportions. */
export function thumbnailSize(originalWidth: number, originalHeight: number): { width: number; height: number } {
  return { width: roundHalfAwayFromZero((THUMBNAIL_HEIGHT * originalWidth) / originalHeight), height: THUMBNAIL_HEIGHT };
}

/** A photo's identity: the same file picked again is the same photo. */
export function photoIdentifier(name: string, size: number, lastModified: number): string {
  return bytesToHex(sha256(utf8ToBytes(`${name}\n${size}\n${lastModified}`))).slice(0, 32);
}

function wholeNumber(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" must be a whole number`);
  return v;
}

function textValue(v: unknown, key: string): string {
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be text`);
  return v;
}

/** The page's options; a value of the wrong type fails before the sheet opens. */
export function photoOptions(data: JsonMap): PhotoOptions {
  const maxImages = data.maxImages == null ? 9 : wholeNumber(data.maxImages, 'maxImages');
  const enableCamera = data.enableCamera == null ? true : data.enableCamera;
  if (typeof enableCamera !== 'boolean') throw new TypeError('"enableCamera" must be a bool');
  const list: unknown = data.selectedAssetsMapList;
  if (list != null && !Array.isArray(list)) throw new TypeError('"selectedAssetsMapList" must be a list');
  const selected = (list ?? []).map((e: unknown) => {
    if (!isMap(e)) throw new TypeError('a selected photo must be an object');
    return {
      identifier: textValue(e.identifier, 'identifier'),
      name: textValue(e.name, 'name'),
      originalWidth: wholeNumber(e.originalWidth, 'originalWidth'),
      originalHeight: wholeNumber(e.originalHeight, 'originalHeight'),
    };
  });
  return { maxImages, enableCamera, selected };
}

export function libraryOf(origin: string): LibraryPhoto[] {
  let l = libraries.get(origin);
  if (!l) libraries.set(origin, (l = []));
  return l;
}

/** Puts picked files into an origin's photos (once each); answers the photos in the order given. */
export async function addToLibrary(origin: string, files: PickedFile[]): Promise<LibraryPhoto[]> {
  const library = libraryOf(origin);
  const out: LibraryPhoto[] = [];
  for (const f of files) {
    const identifier = photoIdentifier(f.name, f.size, f.lastModified);
    let photo = library.find((p) => p.identifier === identifier);
    if (!photo) {
      let size;
      try {
        size = await ImageCodec.size(f.file);
      } catch {
        continue; // not a picture
      }
      photo = { identifier, name: f.name, originalWidth: size.width, originalHeight: size.height, file: f.file, preview: ImageCodec.objectUrl(f.file) };
      library.push(photo);
    }
    out.push(photo);
  }
  return out;
}

/** Pictures the sheet adds: the library's chooser, several at once, or the camera. */
export async function pickMorePhotos(origin: string, camera: boolean): Promise<LibraryPhoto[]> {
  const files = camera ? [await ImagePicker.pickImage({ source: 'camera' })].filter((f): f is PickedFile => f != null) : await ImagePicker.pickMultiImage();
  return addToLibrary(origin, files);
}

export async function photoAnswer(photos: LibraryPhoto[]): Promise<PhotoChoice> {
  const out: PhotoChoice = { selectedAssetsMapList: [], chooseImgBase64List: [] };
  for (const p of photos) {
    const { width, height } = thumbnailSize(p.originalWidth, p.originalHeight);
    const bytes = await ImageCodec.thumbnail(p.file, width, height, THUMBNAIL_QUALITY);
    out.chooseImgBase64List.push(imageDataUrl(bytes));
    out.selectedAssetsMapList.push({ identifier: p.identifier, name: p.name, originalWidth: p.originalWidth, originalHeight: p.originalHeight });
  }
  return out;
}

/** Null for a refused storage permission and after any failure on the way (a cancelled sheet included). */
export async function _choosePhoto(context: BuildContext, data: JsonMap, origin: string): Promise<PhotoChoice | null> {
  if (!(await PermissionUtil.isAllPermissionsGranted([Permission.storage], context))) return null;
  const options = photoOptions(data);
  try {
    const chosen = await openPhotoSheet(context, {
      maxImages: options.maxImages,
      enableCamera: options.enableCamera,
      library: libraryOf(origin),
      preselected: options.selected.map((p) => p.identifier),
      pickMore: (camera) => pickMorePhotos(origin, camera),
    });
    return await photoAnswer(chosen);
  } catch (e) {
    Log.e(`选择相册异常:${failureText(e)}`);
    return null;
  }
}

export const choosePhotoRow = method(async (call) => {
  const data = dataObject(call.message);
  // The page that asks is the page the view shows: its origin keeps its own photos.
  const origin = originOf((await call.controller.currentUrl()) ?? '') ?? 'null';
  answer(call, toJsonData(await _choosePhoto(call.context, data, origin)));
});

export function resetPhotoLibrariesForTests(): void {
  libraries.clear();
}
