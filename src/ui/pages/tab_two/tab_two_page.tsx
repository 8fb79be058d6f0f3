import { host } from '../../../../host/host_services';
import { dp, sp } from '../../../../platform/design_unit/design_unit';
import type { View } from '../../../../platform/navigation/navigator';
import { Obx } from '../../../../platform/observable/reactive_region';
import { registry } from '../../../../platform/registry/registry';
import {
  type CalendarDate,
  instantOnDate,
  localDateOf,
  sameDay,
} from '../../../../platform/widgets/month_calendar/calendar_dates';
import { MonthCalendar } from '../../../../platform/widgets/month_calendar/month_calendar';
import { toColor } from '../../../utils/extensions/string_extensions';
import { AssetImage } from '../../widgets/asset_image';
import { MoodSummary } from '../../widgets/mood_summary';
import { Screen } from '../../widgets/screen';
import { TitleImage } from '../../widgets/title_image';
import { TabOneLogic } from '../tab_one/tab_one_logic';
import type { TabOneState } from '../tab_one/tab_one_state';
import { clockFieldsDate, firstCalendarDay, showsMood } from './calendar_run';
import { TabTwoLogic } from './tab_two_logic';
import type { TabTwoState } from './tab_two_state';
import './tab_two.css';

const ink = () => toColor('#3D3D3D').css;

/** The mood calendar tab: a month calendar and the day card of the selected day. */
export class TabTwoPage implements View {
  readonly moodStore: TabOneLogic;
  readonly mood: TabOneState;
  readonly state: TabTwoState;

  constructor() {
    this.moodStore = registry.find(TabOneLogic);
    this.mood = this.moodStore.state;
    registry.put(new TabTwoLogic());
    this.state = registry.find(TabTwoLogic).state;
  }

  build() {
    const card = {
      margin: dp(12),
      padding: dp(12),
      borderRadius: dp(14),
    };
    return (
      <Screen label="心情日历" title={<TitleImage src="assets/images/tab1_title.png" />}>
        <div class="calendar-screen">
          <section class="calendar-screen__card" style={card}>
            <Obx>{() => this._buildCalendar()}</Obx>
          </section>
          {this._buildTodayMood()}
        </div>
      </Screen>
    );
  }

  _buildCalendar() {
    const selectedDay = this.state.selectedDay.value;
    // The last day follows the clock fields, so the calendar moves on to a new
    // day at the first clock update after midnight.
    const today = clockFieldsDate(host().clock.now(), this.mood.month.value, this.mood.day.value);
    const selectedDate = localDateOf(selectedDay);
    return (
      <MonthCalendar
        firstDay={firstCalendarDay}
        lastDay={today}
        focusedDay={selectedDate}
        today={today}
        selectedDayPredicate={(day) => this._selectedDayPredicate(selectedDay, day)}
        onDaySelected={(day) => this._onDaySelected(day)}
        selectedColour={toColor('#FCD05B').css}
      />
    );
  }

  _selectedDayPredicate(selectedDay: number, day: CalendarDate): boolean {
    const selected = localDateOf(selectedDay);
    console.debug(`selectedDayPredicate selectedDay ${selectedDay}`);
    console.debug(
      `selectedDayPredicate selectedDay ${selected.year} ${selected.month} ${selected.day}`,
    );
    return sameDay(day, selected);
  }

  _onDaySelected(day: CalendarDate): void {
    this.state.selectedDay.value = instantOnDate(day);
    console.debug(`selectedDay ${this.state.selectedDay.value}`);
  }

  _buildTodayMood() {
    return (
      <section
        class="calendar-screen__card"
        style={{ margin: dp(12), padding: dp(12), borderRadius: dp(14) }}
        aria-label="当天心情"
        aria-live="polite"
      >
        <Obx>
          {() => {
            const selectedDay = this.state.selectedDay.value;
            const score = this.mood.todayScore.value;
            const moodDate = this.mood.moodDate.value;
            const selected = localDateOf(selectedDay);
            const mood = showsMood(score, moodDate, selectedDay, host().clock.now());
            return (
              <>
                <h2
                  class="day-card__date"
                  style={{ fontSize: sp(21), color: ink(), paddingLeft: dp(12) }}
                >
                  {`${selected.month}月${selected.day}日`}
                </h2>
                <div class="day-card__divider" />
                <div class="day-card__area" style={{ minHeight: dp(215) }}>
                  {mood ? (
                    <MoodSummary
                      levels={this.mood.moodList}
                      score={score}
                      note={this.mood.todayNote.value}
                    />
                  ) : (
                    <div class="day-card__empty">
                      <AssetImage src="assets/images/tab2_emoji.png" width={88} height={88} />
                      <p style={{ fontSize: sp(18), color: ink() }}>这天没有记录心情哦</p>
                    </div>
                  )}
                </div>
              </>
            );
          }}
        </Obx>
      </section>
    );
  }
}
