/*
 * Shows a picture from the bundled assets or from the web, choosing by the form of the name it is
 * given. Asset names turn straight into an image element, or into a coloured mask when a tint is
 * asked for. Web addresses are resolved through the shared network cache in an effect, and a
 * holder asset replaces them if that fails. The web view's key joins address and change count, so
 * going from "#0" to "#1" discards its state and resolves again.
 */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { ImageFormat, ImageUtils, assetUrl } from './image_utils';
import { imageChangeCount } from './image_changes';
import { networkImageCache } from './network_image_cache';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

function objectFit(fit?: BoxFit): CSSProperties['objectFit'] {
  switch (fit) {
    case 'fill':
      return 'fill';
    case 'cover':
      return 'cover';
    case 'none':
      return 'none';
    case 'scaleDown':
      return 'scale-down';
    // fitWidth, fitHeight and an absent fit all end up as contain.
    default:
      return 'contain';
  }
}

interface Common {
  width?: number;
  height?: number;
  fit?: BoxFit;
  format?: ImageFormat;
}

export function LoadAssetImage({ image, width, height, fit, format = ImageFormat.png, color }: Common & { image: string; color?: string }) {
  const src = assetUrl(ImageUtils.getImgPath(image, format));
  const style: CSSProperties = { width, height, objectFit: objectFit(fit), display: 'block' };
  if (color) {
    // A tint: the asset as a mask over the colour.
    return (
      <span
        aria-hidden="true"
        data-asset={image}
        style={{
          ...style,
          display: 'inline-block',
          backgroundColor: color,
          mask: `url(${src}) center / contain no-repeat`,
          WebkitMask: `url(${src}) center / contain no-repeat`,
        }}
      />
    );
  }
  return <img src={src} alt="" aria-hidden="true" data-asset={image} style={style} draggable={false} />;
}

/** A picture by asset name or by web address; web pictures go through the disk cache. */
export function LoadImage({ image, width, height, fit, format = ImageFormat.png, holderImg = 'none' }: Common & { image?: string | null; holderImg?: string }) {
  // Only the prefix decides: any name beginning with "http" is treated as a web address.
  if (image && !image.startsWith('http')) return <LoadAssetImage image={image} width={width} height={height} fit={fit} format={format} />;
  // The caller's format is not passed on, so a holder must exist as a png.
  const holder = <LoadAssetImage image={holderImg} width={width} height={height} fit={fit} />;
  if (!image) return holder;
  // A changed picture was dropped from the cache when it was marked: a new count loads it again.
  return <CachedNetworkImage key={`${image}#${imageChangeCount(image)}`} url={image} width={width} height={height} fit={fit} holder={holder} />;
}

function CachedNetworkImage({ url, width, height, fit, holder }: { url: string; width?: number; height?: number; fit?: BoxFit; holder: ReactElement }) {
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // A new address remounts this view (its key), so the states start empty.
    let live = true;
    networkImageCache
      .get()
      .resolve(url)
      .then(
        (s) => live && setSrc(s),
        () => live && setFailed(true),
      );
    // An answer arriving after unmount, or for an earlier address, finds live false and sets no
    // state.
    return () => {
      live = false;
    };
  }, [url]);
  // Tested before src, so a picture that resolved but then failed to decode also gives way to the
  // holder. The state lasts until the key changes.
  if (failed) return holder;
  // The span keeps the requested size while src is empty. The image is mounted at opacity 0, since
  // it has to be in the page to load, and fades in once onLoad fires.
  return (
    <span style={{ display: 'inline-block', width, height }}>
      {src && (
        <img
          src={src}
          alt=""
          data-cache="disk"
          loading="lazy"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={{ width, height, objectFit: objectFit(fit), display: 'block', opacity: loaded ? 1 : 0, transition: 'opacity 500ms ease-in' }}
        />
      )}
    </span>
  );
}
