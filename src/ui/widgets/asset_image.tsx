import { du } from '../../../platform/design_unit/design_unit';

type Props = { src: string; width: number; height: number; alt?: string; class?: string };

/** An image of the app's assets shown at a size in design units. */
export function AssetImage({ src, width, height, alt = '', class: className }: Props) {
  const w = du(width);
  const h = du(height);
  return (
    <img
      src={src}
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
