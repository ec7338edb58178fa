/**
 * `ImageView`: an image from the network (http/https, through antd-mobile's
 * Image: the default picture while it loads and when it fails; the browser's
 * HTTP cache keeps what was loaded) or from the app's assets, clipped to
 * rounded corners.
 */
import { Image } from 'antd-mobile';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ComponentImages } from './asset_images';

/** How the image fills its box (the CSS object-fit values); "fill" stretches it. */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

export interface ImageViewOptions {
  imgPath?: string | null;
  width?: number;
  height?: number;
  /** "fill" by default. */
  fit?: ImageFit;
  cornerRadius?: number;
  /** Shown while a network image loads and in place of an absent path. */
  defaultImage?: ReactNode;
}

function isNetworkPath(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

/** The default box: `width` x `height`, holding `defaultImage` or the default picture. */
function defaultBox(width: number, height: number, defaultImage: ReactNode | undefined): ReactElement {
  return (
    <span
      className="ard-image-default"
      style={{ display: 'inline-flex', width, height, background: 'transparent', overflow: 'hidden' }}
    >
      {defaultImage ?? (
        <img
          src={ComponentImages.imageDefault}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'scale-down', display: 'block' }}
        />
      )}
    </span>
  );
}

export class ImageView {
  static init(options: ImageViewOptions = {}): ReactElement {
    const width = options.width ?? 0;
    const height = options.height ?? 0;
    const fit = options.fit ?? 'fill';
    const radius = options.cornerRadius ?? 0;
    const path = options.imgPath;
    if (path === undefined || path === null || path.length === 0) {
      return defaultBox(width, height, options.defaultImage);
    }
    const sized = width !== 0 && height !== 0;
    const dims: CSSProperties = {
      width: width !== 0 ? width : undefined,
      height: height !== 0 ? height : undefined,
    };
    let image: ReactElement;
    if (isNetworkPath(path)) {
      const box = defaultBox(width, height, undefined);
      image = (
        <Image
          src={path}
          fit={fit}
          width={dims.width}
          height={dims.height}
          lazy={false}
          placeholder={options.defaultImage ?? box}
          fallback={box}
          style={{ display: 'block' }}
        />
      );
    } else {
      image = <img src={path} alt="" style={{ ...dims, objectFit: fit, display: 'block' }} />;
    }
    return (
      <span
        className="ard-image"
        style={{
          display: 'inline-block',
          flex: 'none',
          verticalAlign: 'top',
          background: 'transparent',
          overflow: 'hidden',
          borderRadius: radius,
          ...(sized ? { width, height } : {}),
        }}
      >
        {image}
      </span>
    );
  }
}
