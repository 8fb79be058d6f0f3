import { batch } from '@preact/signals';
import type { TimerHandle } from '../../../../host/clock/clock';
import { host } from '../../../../host/host_services';
import type { PreferenceStore } from '../../../../host/preferences/preference_store';
import { Logic } from '../../../../platform/registry/logic';
import { localDateKey } from './mood_date';
import { isMoodRecordKey, type MoodRecord, moodRecordEntries, readMoodRecord } from './mood_record';
import { TabOneState } from './tab_one_state';

/**
 * After a failed request for the store, how long until it is asked for again
 * while the run has shown nothing of its own: a store whose code or database
 * failed for a moment at the start would otherwise hide the stored record for
 * the whole run, and the person's first save would replace a record they never
 * saw. After the last of them, a return to the foreground asks again.
 */
const storeRetryDelays = [1000, 5000, 30_000];

/** The one mood record of the app and the clock the dashboard shows. */
export class TabOneLogic extends Logic {
  readonly state = new TabOneState();
  private store: PreferenceStore | undefined;
  private storeRequested = false;
  private failedRequests = 0;
  private storeRetry: TimerHandle | undefined;
  /** A save made while no store was there, to be written once one arrives. */
  private unwritten: MoodRecord | undefined;
  /** Counts saves, so that only the latest one's outcome shows. */
  private saves = 0;
  private firstTick: TimerHandle | undefined;
  private minuteTimer: TimerHandle | undefined;
  private stopResumeListener: (() => void) | undefined;
  private stopFollowingStore: (() => void) | undefined;
  private closed = false;

  override onInit(): void {
    super.onInit();
    this.requestStore();
    this._updateTime();
    this.scheduleTicks();
    // A phone that slept would otherwise show a stale time until the next
    // tick, and its ticks would no longer fall on the minute: the wall clock
    // moved on while they stood still.
    this.stopResumeListener = host().lifecycle.onResume(() => {
      this._updateTime();
      this.scheduleTicks();
      if (this.mayAskAgain()) this.requestStore();
    });
  }

  /**
   * Ticks land just after each full minute: the delay adds the millisecond
   * rather than subtracting it, so a tick never comes before the minute.
   */
  private scheduleTicks(): void {
    const { clock } = host();
    this.cancelTicks();
    const now = new Date(clock.now());
    const delay = (60 - now.getSeconds()) * 1000 + now.getMilliseconds();
    this.firstTick = clock.setTimeout(() => {
      this.firstTick = undefined;
      this._updateTime();
      this.minuteTimer = clock.setInterval(() => this._updateTime(), 60_000);
    }, delay);
  }

  private cancelTicks(): void {
    this.firstTick?.cancel();
    this.firstTick = undefined;
    this.minuteTimer?.cancel();
    this.minuteTimer = undefined;
  }

  override onClose(): void {
    this.closed = true;
    this.cancelTicks();
    this.stopResumeListener?.();
    this.stopResumeListener = undefined;
    this.storeRetry?.cancel();
    this.storeRetry = undefined;
    this.stopFollowingStore?.();
    this.stopFollowingStore = undefined;
    super.onClose();
  }

  /**
   * Records a new score and note, dated today, in memory and on disk. The
   * record stays on screen whatever the disk says; a save that could not be
   * written shows a notice until a later save lands.
   */
  save(score: number, note: string): void {
    const record: MoodRecord = { score, note, date: localDateKey(host().clock.now()) };
    this.show(record);
    const saveId = ++this.saves;
    if (this.store) {
      this.write(this.store, record, saveId);
      return;
    }
    this.unwritten = record;
    // A store that failed to open may open now.
    if (!this.storeRequested) this.requestStore();
  }

  private requestStore(): void {
    this.storeRetry?.cancel();
    this.storeRetry = undefined;
    this.storeRequested = true;
    // Without a store the app goes on without persistence; the store itself
    // logs why it failed.
    host()
      .preferences.getInstance()
      .then(
        (store) => {
          this.storeRequested = false;
          this.arrive(store);
        },
        () => {
          this.storeRequested = false;
          const delay = storeRetryDelays[this.failedRequests++];
          if (!this.unwritten) {
            if (delay !== undefined && this.mayAskAgain()) {
              this.storeRetry = host().clock.setTimeout(() => this.requestStore(), delay);
            }
            return;
          }
          this.unwritten = undefined;
          this.state.saveFailed.value = true;
        },
      );
  }

  /**
   * Whether a request of the run's own may bring the store: once the person
   * has saved, a store found later would put the disk's older record over
   * the one on screen, and their next save asks for it anyway.
   */
  private mayAskAgain(): boolean {
    return !this.store && !this.storeRequested && !this.closed && this.saves === 0;
  }

  private arrive(store: PreferenceStore): void {
    this.store = store;
    // A save made before onClose is still written below; a store that comes
    // after onClose is never followed, so that nothing keeps listening.
    if (!this.closed) this.follow(store);
    const unwritten = this.unwritten;
    if (unwritten) {
      // Made after the stored record, so it wins over it.
      this.unwritten = undefined;
      this.write(store, unwritten, this.saves);
      return;
    }
    const record = readMoodRecord(store);
    if (record) this.show(record);
  }

  private follow(store: PreferenceStore): void {
    // Another window of the app on the same storage (the installed app beside
    // a tab of the site) may save or clear the record. Showing what it left
    // keeps a save here, even one that changes nothing, from writing back a
    // record that the other has replaced. A save of this window still on its
    // way is what the store shows for its keys until it has settled.
    this.stopFollowingStore = store.onChangedElsewhere((keys) => {
      if (!keys.some(isMoodRecordKey)) return;
      this.show(readMoodRecord(store));
      // The notice speaks of a save of this window that the disk never
      // took; what the screen shows now is on the disk.
      this.state.saveFailed.value = false;
    });
  }

  /** Shows a record, or the no-mood state for none. */
  private show(record: MoodRecord | undefined): void {
    // One change, so that nothing sees the new score with the old note.
    batch(() => {
      this.state.todayScore.value = record?.score ?? -1;
      this.state.todayNote.value = record?.note ?? '';
      this.state.moodDate.value = record?.date ?? '';
    });
  }

  private write(store: PreferenceStore, record: MoodRecord, saveId: number): void {
    void store.setAll(moodRecordEntries(record)).then((written) => {
      if (saveId === this.saves) this.state.saveFailed.value = !written;
    });
  }

  private _updateTime(): void {
    const now = new Date(host().clock.now());
    this.state.month.value = now.getMonth() + 1;
    this.state.day.value = now.getDate();
    this.state.hour.value = now.getHours();
    this.state.minute.value = now.getMinutes();
  }
}
