/*
 * Checks how asset names become bundle paths, and that the format enum and its extension strings
 * stay in step.
 */
import { describe, expect, it } from 'vitest';
import { ImageFormat, ImageFormatExtension, ImageUtils } from './image_utils';

describe('ImageUtils.getImgPath', () => {
  // Folders and non-ASCII names pass through unchanged, and an undefined format falls back to png.
  it.each([
    ['a/b', ImageFormat.webp, 'assets/images/a/b.webp'],
    ['logo', ImageFormat.png, 'assets/images/logo.png'],
    ['my/update_head', ImageFormat.jpg, 'assets/images/my/update_head.jpg'],
    ['home/loading', ImageFormat.gif, 'assets/images/home/loading.gif'],
    ['other/搜索icon@3x', undefined, 'assets/images/other/搜索icon@3x.png'],
  ])('%s as %s', (name, format, path) => expect(ImageUtils.getImgPath(name, format)).toBe(path));

  it('gives the update dialog its header as a jpg', () => expect(ImageUtils.getAssetImage()).toBe('assets/images/my/update_head.jpg'));

  // Extensions are looked up by the enum's number, so reordering either side would break this.
  it('names formats in index order', () => {
    expect([0, 1, 2, 3].map((i) => ImageFormatExtension.value(i))).toEqual(['png', 'jpg', 'gif', 'webp']);
    expect(ImageFormatExtension.toString(ImageFormat.webp)).toBe('ImageFormat.webp');
  });
});
