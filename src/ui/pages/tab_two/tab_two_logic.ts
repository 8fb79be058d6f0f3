import { effect } from '@preact/signals';
import { host } from '../../../../host/host_services';
import { Logic } from '../../../../platform/registry/logic';
import { registry } from '../../../../platform/registry/registry';
import {
  instantOnDate,
  localDateOf,
  sameDay,
} from '../../../../platform/widgets/month_calendar/calendar_day';
import { TabOneLogic } from '../tab_one/tab_one_logic';
import { TabTwoState } from './tab_two_state';

export class TabTwoLogic extends Logic {
  readonly state = new TabTwoState(host().clock.now());
  private stopKeepingDate: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    this.keepSelectedDateAcrossZones();
  }

  override onClose(): void {
    this.stopKeepingDate?.();
    this.stopKeepingDate = undefined;
    super.onClose();
  }

  /**
   * The selected day is an instant, and a new time zone (a phone on a trip)
   * can put that instant on another date: the calendar, rebuilt at the next
   * clock update, would mark that date while the day card still named the
   * one the person chose. At each clock update the selection is put back on
   * the date it stood on; midnight and daylight saving move no instant's date.
   */
  private keepSelectedDateAcrossZones(): void {
    const clock = registry.find(TabOneLogic).state;
    const { selectedDay } = this.state;
    let instant = selectedDay.peek();
    let date = localDateOf(instant);
    this.stopKeepingDate = effect(() => {
      void [clock.month.value, clock.day.value, clock.hour.value, clock.minute.value];
      const now = selectedDay.value;
      if (now !== instant) {
        instant = now;
        date = localDateOf(now);
      } else if (!sameDay(localDateOf(now), date)) {
        selectedDay.value = instantOnDate(date);
      }
    });
  }
}
