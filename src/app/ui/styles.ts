import type { CSSProperties } from 'preact';
import { toColor } from '../../utils/extensions/string_extensions';

type BoxStyle = Readonly<CSSProperties>;

let white: BoxStyle | undefined;
let background: BoxStyle | undefined;

/** The dark grey of the screens' text. */
export const ink = toColor('#3D3D3D').css;

/** CSS blurs by twice the Gaussian sigma that a blur radius stands for. */
function cssBlur(blurRadius: number): number {
  return 2 * (blurRadius * 0.57735 + 0.5);
}

/** The shared box styles; each is made at its first use and then shared. */
export const Decorations = {
  /** A white card: radius 10 px, black 30 % shadow 4 px down, blur 10. */
  get white(): BoxStyle {
    white ??= Object.freeze({
      backgroundColor: toColor('#FFFFFF').css,
      borderRadius: '10px',
      boxShadow: `0 4px ${cssBlur(10)}px 0 ${toColor('#000000').withOpacity(77 / 255).css}`,
    });
    return white;
  },

  /** The pale vertical gradient behind every screen. */
  get background(): BoxStyle {
    if (!background) {
      const stops = ['#F2FFED', '#F2FFED', '#FFECEB', '#FAF2EF'].map(
        (c, i, all) => `${toColor(c).css} ${((i / (all.length - 1)) * 100).toFixed(4)}%`,
      );
      background = Object.freeze({
        backgroundImage: `linear-gradient(to bottom, ${stops.join(', ')})`,
      });
    }
    return background;
  },
};
