/**
 * Turns an asset name and a format into the path of a bundled image, and that path into an address
 * under the app's base URL.
 */
export enum ImageFormat {
  png,
  jpg,
  gif,
  webp,
}

/**
 * Indexed by the enum's numeric value, so both must keep the same order: gif is 2 and gives "gif".
 */
const EXT = ['png', 'jpg', 'gif', 'webp'] as const;

export const ImageFormatExtension = {
  value(f: ImageFormat): string {
    return EXT[f]!;
  },
  toString(f: ImageFormat): string {
    return `ImageFormat.${ImageFormat[f]}`;
  },
};

export class ImageUtils {
  private constructor() {}
  static getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
    return `assets/images/${name}.${ImageFormatExtension.value(format)}`;
  }
  static getAssetImage(): string {
    return ImageUtils.getImgPath('my/update_head', ImageFormat.jpg);
  }
}

/** Where the built app serves an asset path from. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
