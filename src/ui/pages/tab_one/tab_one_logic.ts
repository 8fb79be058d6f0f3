import type { TimerHandle } from '../../../../host/clock/clock';
import { host } from '../../../../host/host_services';
import type { PreferenceStore } from '../../../../host/preferences/preference_store';
import { Logic } from '../../../../platform/registry/logic';
import { contentKey, moodValueKey, readMoodRecord } from './mood_record';
import { TabOneState } from './tab_one_state';

/** The one mood record of the app and the clock the dashboard shows. */
export class TabOneLogic extends Logic {
  readonly state = new TabOneState();
  private store: PreferenceStore | undefined;
  private firstTick: TimerHandle | undefined;
  private minuteTimer: TimerHandle | undefined;
  private stopResumeListener: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    const { preferences, clock, lifecycle } = host();
    // Without a store the app goes on without persistence; the store itself
    // logs why it failed.
    preferences.getInstance().then(
      (store) => this.load(store),
      () => {},
    );
    this._updateTime();
    // Ticks land just after each full minute: the delay adds the millisecond
    // rather than subtracting it, so a tick never comes before the minute.
    const now = new Date(clock.now());
    const delay = (60 - now.getSeconds()) * 1000 + now.getMilliseconds();
    this.firstTick = clock.setTimeout(() => {
      this.firstTick = undefined;
      this._updateTime();
      this.minuteTimer = clock.setInterval(() => this._updateTime(), 60_000);
    }, delay);
    // A phone that slept would otherwise show a stale time until the next tick.
    this.stopResumeListener = lifecycle.onResume(() => this._updateTime());
  }

  override onClose(): void {
    this.firstTick?.cancel();
    this.firstTick = undefined;
    this.minuteTimer?.cancel();
    this.minuteTimer = undefined;
    this.stopResumeListener?.();
    this.stopResumeListener = undefined;
    super.onClose();
  }

  /** Records a new score and note, in memory and, once the store is there, on disk. */
  save(score: number, note: string): void {
    this.state.todayScore.value = score;
    this.state.todayNote.value = note;
    const store = this.store;
    if (!store) return;
    void store.setInt(moodValueKey, score);
    void store.setString(contentKey, note);
  }

  private load(store: PreferenceStore): void {
    this.store = store;
    const record = readMoodRecord(store);
    if (!record) return;
    this.state.todayScore.value = record.score;
    this.state.todayNote.value = record.note;
  }

  _updateTime(): void {
    const now = new Date(host().clock.now());
    this.state.month.value = now.getMonth() + 1;
    this.state.day.value = now.getDate();
    this.state.hour.value = now.getHours();
    this.state.minute.value = now.getMinutes();
  }
}
