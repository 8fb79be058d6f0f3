/*
 * Draws the two cards of the calendar tab for the page handed in, holding no state of its own. The
 * screen asks the page for the day card, and the page comes back here for its content. Each card
 * has its own reactive region, so a change redraws just the cards that read it. A tapped day goes
 * to the page, which stores the new instant, and both cards follow from that.
 */
import { host } from '../../../../host/host_services';
import { dp, sp } from '../../../../platform/design_unit/design_unit';
import { Obx } from '../../../../platform/observable/reactive_region';
import { localDateOf } from '../../../../platform/widgets/month_calendar/calendar_dates';
import { MonthCalendar } from '../../../../platform/widgets/month_calendar/month_calendar';
import { ReplacedText } from '../../../../platform/widgets/replaced_text';
import { ink } from '../../../app/ui/styles';
import { toColor } from '../../../utils/extensions/string_extensions';
import { AssetImage } from '../../widgets/asset_image';
import { MoodSummary } from '../../widgets/mood_summary';
import { monthDayText } from '../tab_one/record_date_text';
import { clockFieldsDate, firstCalendarDay, showsMood } from './calendar_run';
import type { TabTwoPage } from './tab_two_page';
import './tab_two.css';

const selectedColour = toColor('#FCD05B').css;

/** The box of both cards of the tab. */
const cardBox = () => ({ margin: dp(12), padding: dp(12), borderRadius: dp(14) });

/** What the calendar tab draws below its app bar: the month calendar and the day card. */
export function buildCalendarScreen(page: TabTwoPage) {
  return (
    <div class="calendar-screen">
      <section class="calendar-screen__card" style={cardBox()}>
        <Obx>{() => buildCalendar(page)}</Obx>
      </section>
      {page._buildTodayMood()}
    </div>
  );
}

function buildCalendar(page: TabTwoPage) {
  // Read inside the region, so a new selection redraws the calendar; the same instant then goes
  // into the predicate for each day cell.
  const selectedDay = page.state.selectedDay.value;
  // The last day follows the clock fields, so the calendar moves on to a new
  // day at the first clock update after midnight.
  const today = clockFieldsDate(host().clock.now(), page.mood.month.value, page.mood.day.value);
  const selectedDate = localDateOf(selectedDay);
  return (
    <MonthCalendar
      firstDay={firstCalendarDay}
      lastDay={today}
      focusedDay={selectedDate}
      today={today}
      selectedDayPredicate={(day) => page._selectedDayPredicate(selectedDay, day)}
      onDaySelected={(day) => page._onDaySelected(day)}
      selectedColour={selectedColour}
    />
  );
}

/**
 * The live section stands outside the reactive region: the element stays in place while its
 * contents change, which lets a screen reader announce the newly chosen day.
 */
export function buildTodayMood(page: TabTwoPage) {
  return (
    <section
      class="calendar-screen__card"
      style={cardBox()}
      aria-label="当天心情"
      aria-live="polite"
    >
      <Obx>
        {() => {
          // Selection, score and record date are read before any branch, so the card follows all
          // three even while it shows the empty note.
          const selectedDay = page.state.selectedDay.value;
          const score = page.mood.todayScore.value;
          const moodDate = page.mood.moodDate.value;
          const selected = localDateOf(selectedDay);
          // The clock is no signal, so midnight by itself does not redraw this card: an undated
          // mood shown on 14 March stays until one of the values read here changes.
          const mood = showsMood(score, moodDate, selectedDay, host().clock.now());
          return (
            <>
              <h2
                class="day-card__date"
                style={{ fontSize: sp(21), color: ink, paddingLeft: dp(12) }}
              >
                <ReplacedText text={monthDayText(selected.month, selected.day)} />
              </h2>
              <div class="day-card__divider" />
              <div class="day-card__area" style={{ minHeight: dp(215) }}>
                {mood ? (
                  <MoodSummary
                    levels={page.mood.moodList}
                    score={score}
                    note={page.mood.todayNote.value}
                  />
                ) : (
                  <div class="day-card__empty">
                    <AssetImage src="assets/images/tab2_emoji.png" width={88} height={88} />
                    <p style={{ fontSize: sp(18), color: ink }}>这天没有记录心情哦</p>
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
