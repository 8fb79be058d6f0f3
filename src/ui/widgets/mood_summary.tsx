import type { ComponentChild } from 'preact';
import { dp, sp } from '../../../platform/design_unit/design_unit';
import { ReplacedText } from '../../../platform/widgets/replaced_text';
import { ink } from '../../app/ui/styles';
import { toColor } from '../../utils/extensions/string_extensions';
import { type MoodLevel, moodLevelIndex } from '../pages/tab_one/mood_level';
import { AssetImage } from './asset_image';
import { noteHead } from './note_head';
import './mood_summary.css';

// The chart's coral, a shade darker: the large bold score keeps 3 : 1 on white.
const accent = toColor('#DB6640').css;

type Props = {
  levels: readonly MoodLevel[];
  score: number;
  note: string;
  footer?: ComponentChild;
  /** Lets a control around the summary name it as its description. */
  id?: string;
};

/** The mood level's face and title, the score, and the note in at most three lines. */
export function MoodSummary({ levels, score, note, footer, id }: Props) {
  const level = levels[moodLevelIndex(score)] ?? levels[0];
  return (
    <div class="mood-summary" id={id}>
      <div class="mood-summary__head">
        <AssetImage src={level?.image ?? ''} width={88} height={88} alt={level?.title ?? ''} />
        <p class="mood-summary__score" style={{ color: ink }}>
          <ReplacedText style={{ fontSize: sp(26) }} text={level?.title ?? ''} />
          <br />
          <strong style={{ fontSize: sp(32), color: accent }}>{score}</strong>
          <span style={{ fontSize: sp(26), color: accent }}>分</span>
        </p>
      </div>
      <div class="mood-summary__note-box" style={{ padding: dp(12) }}>
        <p class="mood-summary__note" style={{ fontSize: sp(18), color: ink }}>
          <ReplacedText text={noteHead(note)} />
        </p>
      </div>
      {footer}
    </div>
  );
}
