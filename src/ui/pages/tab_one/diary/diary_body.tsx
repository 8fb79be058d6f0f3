/*
 * Draws the body of the diary editor inside one reactive region and hands each action back to the
 * page. Slider moves go to page.logic.scoreMoved, which writes the signal this region reads, so
 * face, level title, prompt and slider are built again together. Typed text goes to
 * page.logic.noteTyped and lands in a plain field, so typing causes no rebuild. The save button
 * calls page.save, which reads both values from the page's state and then goes back.
 */
import { dp, du, sp } from '../../../../../platform/design_unit/design_unit';
import { Obx } from '../../../../../platform/observable/reactive_region';
import { ReplacedText } from '../../../../../platform/widgets/replaced_text';
import { Slider, sliderLabelReach } from '../../../../../platform/widgets/slider/slider';
import { ink } from '../../../../app/ui/styles';
import { onInkTap } from '../../../../utils/extensions/widget_extensions';
import { AssetImage } from '../../../widgets/asset_image';
import { moodLevelIndex } from '../mood_level';
import type { DiaryPage } from './diary_page';
import { integerScore } from './diary_state';

/** What the diary editor draws below its app bar: the face, the slider, the note and save. */
export function buildEditor(page: DiaryPage) {
  // Read outside the reactive region, so a slider move picks another entry from this list without
  // fetching the list again.
  const levels = page.moodStore.state.moodList;
  return (
    <div
      class="diary"
      style={{
        // The editor reaches the screen's bottom edge, so its last control
        // stays clear of a home indicator.
        padding: `${du(16)}px ${du(20)}px calc(${du(32)}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <Obx>
        {() => {
          // Reading the signal here subscribes the region to the slider. The textarea below is
          // rebuilt along with it but keeps its element and text, because its key changes only
          // when noteRevision does; a start note put in from outside raises that count, and the
          // new element takes it as its defaultValue.
          const value = page.state.sliderValue.value;
          const score = integerScore(value);
          // The level comes from the raw value and the score from the truncated one, yet they
          // agree because the bounds are whole numbers: 89.99 shows 89 and stays in row 3, while
          // 90 reaches row 4.
          const level = levels[moodLevelIndex(value)];
          return (
            <div class="diary__content">
              <AssetImage
                src={level?.image ?? ''}
                width={168}
                height={168}
                alt={level?.title ?? ''}
              />
              <p class="diary__level" style={{ fontSize: sp(24), color: ink, marginTop: dp(8) }}>
                <ReplacedText text={level?.title ?? ''} />
              </p>
              <p class="diary__prompt" style={{ fontSize: sp(16), color: ink, marginTop: dp(24) }}>
                <ReplacedText text={`拖动选择今日心情分数：${score}`} />
              </p>
              {/* Room above the track for the score's bubble, clear of the line above. */}
              <div class="diary__slider" style={{ marginTop: `${du(8) + sliderLabelReach()}px` }}>
                <Slider
                  value={value}
                  min={0}
                  max={100}
                  divisions={100}
                  label={String(score)}
                  onChange={(v) => page.logic.scoreMoved(v)}
                  ariaLabel="今日心情分数"
                  ariaValueText={`${score}分，${level?.title ?? ''}`}
                  labelBoundary={(slider) => slider.closest('.screen')}
                />
              </div>
              <div
                class="diary__note-box"
                style={{ height: dp(260), borderRadius: dp(12), marginTop: dp(16) }}
              >
                <textarea
                  key={page.state.noteRevision.value}
                  class="diary__note"
                  name="note"
                  aria-label="心情日记"
                  placeholder="写点什么记录下今天的心情吧"
                  inputMode="text"
                  enterkeyhint="enter"
                  defaultValue={page.state.noteInput.text}
                  onInput={(e) => page.logic.noteTyped(e.currentTarget.value)}
                  style={{ fontSize: sp(16), padding: dp(12), color: ink }}
                />
              </div>
              {onInkTap(
                <span
                  class="diary__save"
                  style={{
                    fontSize: sp(18),
                    padding: `${du(12)}px ${du(48)}px`,
                    borderRadius: sp(24),
                    marginTop: dp(28),
                  }}
                >
                  保存心情
                </span>,
                () => page.save(),
              )}
            </div>
          );
        }}
      </Obx>
    </div>
  );
}
