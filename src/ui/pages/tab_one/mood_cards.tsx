import type { ComponentChild } from 'preact';
import { dp, du, sp, su } from '../../../../platform/design_unit/design_unit';
import type { Observable } from '../../../../platform/observable/observable';
import { Obx } from '../../../../platform/observable/reactive_region';
import { ReplacedText } from '../../../../platform/widgets/replaced_text';
import './mood_cards.css';

type Props = {
  /** Today's score as this build read it. */
  score: number;
  /** The same score, for the index card's own region. */
  todayScore: Observable<number>;
  chart: (score: number) => ComponentChild;
};

/**
 * The seven-day index card and the seven-day trend card, side by side; one
 * above the other once the text is too large for two cards in a row. The style
 * sheet makes that switch from the text factor, so that a still copy of the
 * screen made without script (the web host's launch frame) makes it too.
 */
export function MoodCards({ score, todayScore, chart }: Props) {
  // A card grows with its text, never below its designed height: with the
  // text scale, and with whatever spacing a reader sets for text.
  const card = {
    minHeight: `${Math.max(du(124), su(124))}px`,
    borderRadius: dp(16),
  };
  return (
    <div
      class="mood-cards"
      style={{
        marginTop: dp(4),
        marginBottom: dp(16),
        '--mood-card-width': dp(170),
        '--mood-cards-gap': dp(12),
      }}
    >
      <section
        class="mood-card mood-card--index"
        style={{ ...card, paddingTop: dp(8), paddingBottom: dp(8) }}
        aria-label="近7天心情指数"
      >
        <h3 style={{ fontSize: sp(16) }}>近7天心情指数</h3>
        <Obx>
          {() => {
            const value = todayScore.value;
            return (
              <p class="mood-card__score">
                <ReplacedText style={{ fontSize: sp(36) }} text={value < 0 ? '0' : String(value)} />
                <span style={{ fontSize: sp(26) }}>分</span>
              </p>
            );
          }}
        </Obx>
        <span
          class="mood-card__badge"
          style={{
            fontSize: sp(12),
            minHeight: sp(20),
            padding: `${du(2)}px ${du(8)}px`,
            borderRadius: sp(10),
          }}
        >
          数据满14天展示同比心情
        </span>
      </section>
      <section
        class="mood-card mood-card--trend"
        style={{ ...card, padding: `${du(8)}px ${du(12)}px` }}
        aria-label="近7天心情趋势"
      >
        <h3 style={{ fontSize: sp(16) }}>近7天心情趋势</h3>
        <div class="mood-card__rest">
          {score < 0 ? (
            <p class="mood-card__empty" style={{ fontSize: sp(14) }}>
              记录心情后，会反应出你最近的心情变化哦~
            </p>
          ) : (
            chart(score)
          )}
        </div>
      </section>
    </div>
  );
}
