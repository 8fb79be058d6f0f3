/*
 * Lays out the mood dashboard from the signals of the shared TabOneLogic. The build method creates
 * the fixed frame once, and the changing parts sit in Obx regions that read signals and rebuild on
 * their own when those change. Score, note and date come from the logic's record, and the time
 * from its clock. Data flows one way here: a tap opens the diary editor, and the page itself never
 * writes to the state.
 */
import { dp, du, sp } from '../../../../platform/design_unit/design_unit';
import { Lazy, lazyPart } from '../../../../platform/navigation/lazy_view';
import type { View } from '../../../../platform/navigation/navigator';
import { Obx } from '../../../../platform/observable/reactive_region';
import { registry } from '../../../../platform/registry/registry';
import { ReplacedText } from '../../../../platform/widgets/replaced_text';
import { ink } from '../../../app/ui/styles';
import { toColor } from '../../../utils/extensions/string_extensions';
import { onInkTap } from '../../../utils/extensions/widget_extensions';
import { AssetImage } from '../../widgets/asset_image';
import { clockDigits } from '../../widgets/clock_digits';
import { MoodSummary } from '../../widgets/mood_summary';
import { Screen } from '../../widgets/screen';
import { TitleImage } from '../../widgets/title_image';
import { openDiaryEditor, openDiaryEditorOnRecord } from './diary/diary_route';
import { MoodCards } from './mood_cards';
import { recordDateText } from './record_date_text';
import { TabOneLogic } from './tab_one_logic';
import type { TabOneState } from './tab_one_state';
import { UnsavedNotice } from './unsaved_notice';
import './tab_one.css';

// The trend chart shows only once there is a record, so its code is fetched
// after the first screen, like the other screens'.
const moodChart = lazyPart(() => import('./mood_chart'));

const green = toColor('#798F70').css;
const panel = toColor('#FFF8F4').css;

/**
 * These two ids are joined in the summary button's labelledBy, so they must match the ids given to
 * the button and to MoodSummary and be unique on the screen.
 */
const todaySummaryId = 'today-mood-summary';
const todaySummaryButtonId = 'today-mood-button';

/** The mood dashboard: date and time, a tip, the history index, the cards and today's mood. */
export class TabOnePage implements View {
  readonly logic: TabOneLogic;
  readonly state: TabOneState;

  constructor() {
    // Put keeps a logic that is already registered, so find may return an older instance than the
    // one made here. Use the found one; the new one may be dropped, and holding it would split the
    // page from the state the rest of the app uses.
    registry.put(new TabOneLogic());
    this.logic = registry.find(TabOneLogic);
    this.state = this.logic.state;
  }

  build() {
    return (
      <Screen label="Lumiroo心情" title={<TitleImage src="assets/images/tab1_title.png" />}>
        <div class="dashboard" style={{ paddingLeft: dp(12), paddingRight: dp(12) }}>
          {this._buildTime()}
          {this._buildTip()}
          <h2 class="dashboard__label" style={{ fontSize: sp(21), color: ink, marginTop: dp(20) }}>
            历史心情指数
          </h2>
          <Obx>
            {() => {
              // Read inside the region's function, so a new score rebuilds this block and not the
              // whole page. Both -1, for no record, and 0 fall under the test below and read 未记录;
              // 1 is the first score shown as a number.
              const score = this.state.todayScore.value;
              return (
                <div
                  class="dashboard__history"
                  style={{ minHeight: dp(120), fontSize: sp(38), color: ink }}
                  aria-live="polite"
                >
                  <ReplacedText
                    elementtiming="history-index"
                    text={score < 1 ? '未记录' : `${score}分`}
                  />
                </div>
              );
            }}
          </Obx>
          <Obx>{() => this._buildMoodCard()}</Obx>
          {this._buildTodayMood()}
        </div>
      </Screen>
    );
  }

  /**
   * All four clock signals are read in one region, so the strip is rebuilt as a whole when the
   * minute changes.
   */
  _buildTime() {
    const s = this.state;
    return (
      <Obx>
        {() => {
          const fields: Array<[number, string]> = [
            [s.month.value, '月'],
            [s.day.value, '日'],
            [s.hour.value, '时'],
            [s.minute.value, '分'],
          ];
          // The label for assistive technology, without padding: 9:05 on 3 March gives 3月3日9时5分.
          // The visible digits and units are aria-hidden, so the time is not read out a second
          // time digit by digit.
          const spoken = fields.map(([v, unit]) => `${v}${unit}`).join('');
          return (
            <div
              class="time-strip"
              role="timer"
              aria-label={spoken}
              style={{ padding: `${du(12)}px ${du(8)}px`, borderRadius: dp(16), gap: dp(7) }}
            >
              {fields.map(([value, unit]) => {
                // Splits a value into two digits, so 5 becomes 0 and 5 and the strip keeps its
                // twelve items at any time.
                const [tens, units] = clockDigits(value);
                return (
                  <span key={unit} class="time-strip__field" style={{ gap: dp(3) }}>
                    {this.__buildTimeNum(tens, `${unit}0`)}
                    {this.__buildTimeNum(units, `${unit}1`)}
                    <span class="time-strip__unit" aria-hidden="true" style={{ fontSize: sp(21) }}>
                      {unit}
                    </span>
                  </span>
                );
              })}
            </div>
          );
        }}
      </Obx>
    );
  }

  /**
   * The key joins the unit with the position, as in 月0 and 月1, which keeps the two digits of a
   * field distinct even when they are equal, as in 11.
   */
  __buildTimeNum(digit: number, key: string) {
    return (
      <span
        key={key}
        class="time-strip__digit"
        aria-hidden="true"
        style={{
          fontSize: sp(21),
          minWidth: sp(24),
          padding: `${du(2)}px ${du(5)}px`,
          borderRadius: dp(6),
          color: green,
        }}
      >
        <ReplacedText text={String(digit)} />
      </span>
    );
  }

  /**
   * The bar's height and negative top both equal the block's top margin of 12, so it bridges the
   * gap to the time strip; change the three together. The bee is moved up by 50, half its height
   * of 100, to centre it on the tip.
   */
  _buildTip() {
    return (
      <div class="tip" style={{ marginTop: dp(12), minHeight: dp(71) }}>
        <span
          class="tip__bar"
          aria-hidden="true"
          style={{ left: dp(41), top: dp(-12), width: dp(5), height: dp(12) }}
        />
        <div
          class="tip__panel"
          style={{ paddingLeft: dp(16), paddingRight: dp(110), borderRadius: dp(14) }}
        >
          <p style={{ fontSize: sp(18), color: ink }}>天气很好心情很好一切刚刚好</p>
        </div>
        <div class="tip__bee" style={{ left: dp(270), top: `calc(50% - ${dp(50)})` }}>
          <AssetImage src="assets/images/tab1_bee.png" width={100} height={100} />
        </div>
      </div>
    );
  }

  /**
   * Must be called inside an Obx, as build does, because the score is read here and that read is
   * what ties the cards to it. MoodCards gets both the current number and the signal itself, and
   * calls chart with a score when it wants the trend panel.
   */
  _buildMoodCard() {
    return (
      <MoodCards
        score={this.state.todayScore.value}
        todayScore={this.state.todayScore}
        chart={(score) => this.__buildMoodChart(score)}
      />
    );
  }

  /**
   * The panel is drawn at once, while its content waits for the lazily loaded module; the inner
   * function runs with that module once it is there and builds the chart for the given score.
   */
  __buildMoodChart(score: number) {
    return (
      <div
        class="mood-chart-panel"
        style={{
          background: panel,
          borderRadius: dp(8),
          padding: `${dp(8)} ${dp(12)} 0 ${dp(4)}`,
        }}
      >
        <Lazy part={moodChart}>{(chart) => chart.buildMoodChart(score)}</Lazy>
      </div>
    );
  }

  /**
   * Chooses by score: below 0 there is no record, so the invitation opens an empty editor, while 0
   * and above show the summary, which opens the editor on the record. The status element stands
   * outside its Obx and so stays in the page while the notice comes and goes, which lets screen
   * readers announce the change.
   */
  _buildTodayMood() {
    // Values read with .value inside the regions below subscribe them, including month and day, so
    // an undated record's line follows midnight. The tap handler uses peek instead: it takes the
    // score and note as they are at the tap and subscribes to nothing.
    const s = this.state;
    return (
      <section
        class="today-card"
        style={{ padding: dp(12), marginBottom: dp(12), borderRadius: dp(14) }}
        aria-label="今日心情"
      >
        <h2 class="today-card__title" style={{ fontSize: sp(21), color: ink }}>
          今日心情
        </h2>
        <div class="today-card__divider" />
        <div class="today-card__area" style={{ minHeight: dp(215) }}>
          <Obx>
            {() =>
              s.todayScore.value < 0 ? (
                <div class="today-card__invite">
                  <AssetImage src="assets/images/tab1_pencil.png" width={120} height={120} />
                  {onInkTap(
                    <span
                      class="today-card__button"
                      style={{ fontSize: sp(18), padding: dp(8), borderRadius: sp(22) }}
                    >
                      写下你的心情日记
                    </span>,
                    openDiaryEditor,
                    { focusSlot: 'today-mood' },
                  )}
                </div>
              ) : (
                onInkTap(
                  <MoodSummary
                    id={todaySummaryId}
                    levels={s.moodList}
                    score={s.todayScore.value}
                    note={s.todayNote.value}
                    footer={
                      <p
                        class="today-card__date"
                        style={{ fontSize: sp(16), paddingRight: dp(8), color: ink }}
                      >
                        <ReplacedText
                          text={recordDateText(s.moodDate.value, s.month.value, s.day.value)}
                        />
                      </p>
                    }
                  />,
                  () =>
                    openDiaryEditorOnRecord({
                      score: s.todayScore.peek(),
                      note: s.todayNote.peek(),
                    }),
                  {
                    id: todaySummaryButtonId,
                    label: '修改今日心情',
                    // Its name says what it does, then every word it shows, so
                    // that voice control can name it by what is on the screen.
                    labelledBy: `${todaySummaryButtonId} ${todaySummaryId}`,
                    class: 'today-card__summary',
                    focusSlot: 'today-mood',
                  },
                )
              )
            }
          </Obx>
        </div>
        <div role="status" class="today-card__status">
          <Obx>{() => (s.saveFailed.value ? <UnsavedNotice /> : null)}</Obx>
        </div>
      </section>
    );
  }
}
