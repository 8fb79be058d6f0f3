import { debugLine } from '../../../../platform/debug_log/debug_log';
import { Lazy, lazyPart } from '../../../../platform/navigation/lazy_view';
import type { View } from '../../../../platform/navigation/navigator';
import { AfterArrival } from '../../../../platform/pager/page_arrival';
import { registry } from '../../../../platform/registry/registry';
import {
  type CalendarDate,
  instantOnDate,
  localDateOf,
  sameDay,
} from '../../../../platform/widgets/month_calendar/calendar_day';
import { Screen } from '../../widgets/screen';
import { TitleImage } from '../../widgets/title_image';
import { TabOneLogic } from '../tab_one/tab_one_logic';
import type { TabOneState } from '../tab_one/tab_one_state';
import { TabTwoLogic } from './tab_two_logic';
import type { TabTwoState } from './tab_two_state';

// The calendar and the day card come with their own code, fetched once the
// first screen is on show.
const calendarScreen = lazyPart(() => import('./tab_two_body'));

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
    return (
      <Screen label="心情日历" title={<TitleImage src="assets/images/tab1_title.png" />}>
        {/* Sliding into view, the page shows its frame first, then the cards,
            then the calendar's days, a frame apart. */}
        <AfterArrival>
          {() => <Lazy part={calendarScreen}>{(body) => body.buildCalendarScreen(this)}</Lazy>}
        </AfterArrival>
      </Screen>
    );
  }

  /** The day card of the selected day. */
  _buildTodayMood() {
    return <Lazy part={calendarScreen}>{(body) => body.buildTodayMood(this)}</Lazy>;
  }

  _selectedDayPredicate(selectedDay: number, day: CalendarDate): boolean {
    const selected = localDateOf(selectedDay);
    debugLine(`selectedDayPredicate selectedDay ${selectedDay}`);
    debugLine(
      `selectedDayPredicate selectedDay ${selected.year} ${selected.month} ${selected.day}`,
    );
    return sameDay(day, selected);
  }

  _onDaySelected(day: CalendarDate): void {
    this.state.selectedDay.value = instantOnDate(day);
    debugLine(`selectedDay ${this.state.selectedDay.value}`);
  }
}
