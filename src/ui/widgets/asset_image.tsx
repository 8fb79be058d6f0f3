import { du } from '../../../platform/design_unit/design_unit';
import { renderedWidths } from './rendered_widths';

type Props = { src: string; width: number; height: number; alt?: string; class?: string };

const picture = /^assets\/images\/([\w-]+)\.png$/;

/**
 * The renderings of a picture for the browser to choose from: 2× beside the named path, which
 * holds the 3× one. The browser takes the smallest that is sharp at the screen's density.
 */
export function assetSrcset(src: string): string | undefined {
  const name = picture.exec(src)?.[1];
  const width = name === undefined ? undefined : renderedWidths[name];
  if (name === undefined || width === undefined) return undefined;
  return `assets/images/2x/${name}.png ${width * 2}w, ${src} ${width * 3}w`;
}

/** An image of the app's assets shown at a size in design units. */
export function AssetImage({ src, width, height, alt = '', class: className }: Props) {
  const w = du(width);
  const h = du(height);
  const srcset = assetSrcset(src);
  return (
    <img
      src={src}
      srcset={srcset}
      sizes={srcset && `${w}px`}
      alt={alt}
      class={className}
      width={Math.round(w)}
      height={Math.round(h)}
      style={{ width: `${w}px`, height: `${h}px`, objectFit: 'contain' }}
      draggable={false}
      decoding="async"
    />
  );
}
