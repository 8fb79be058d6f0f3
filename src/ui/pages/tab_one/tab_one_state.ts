import { obs } from '../../../../platform/observable/observable';
import { type MoodLevel, moodLevels } from './mood_level';

export class TabOneState {
  readonly moodList: readonly MoodLevel[] = moodLevels;
  readonly month = obs(10);
  readonly day = obs(4);
  readonly hour = obs(0);
  readonly minute = obs(0);
  /** 0 to 100; -1 while no mood is recorded. */
  readonly todayScore = obs(-1);
  readonly todayNote = obs('');
  /**
   * The local date the record was saved on ("YYYY-MM-DD"); empty when the
   * record carries none, and such a record counts as today's.
   */
  readonly moodDate = obs('');
  /** The latest save could not be written: the record lives only until the app closes. */
  readonly saveFailed = obs(false);
}
