import book from '@material-symbols/svg-400/outlined/book.svg?raw';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import feedback from '@material-symbols/svg-400/outlined/feedback.svg?raw';
import privacyTip from '@material-symbols/svg-400/outlined/privacy_tip.svg?raw';
import settings from '@material-symbols/svg-400/outlined/settings.svg?raw';
import { dp } from '../../../../platform/design_unit/design_unit';
import { type SvgPathData, svgPathData } from './svg_path_data';

/** The outlined symbols of the profile tab; each file is imported on its own. */
export const mineIcons = {
  feedback: svgPathData(feedback),
  privacyTip: svgPathData(privacyTip),
  book: svgPathData(book),
  settings: svgPathData(settings),
  chevronRight: svgPathData(chevronRight),
} as const satisfies Record<string, SvgPathData>;

/** A decorative icon in the text colour around it, size in design units. */
export function SymbolIcon({ icon, size }: { icon: SvgPathData; size: number }) {
  return (
    <svg
      class="symbol-icon"
      viewBox={icon.viewBox}
      width={dp(size)}
      height={dp(size)}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      {icon.paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
