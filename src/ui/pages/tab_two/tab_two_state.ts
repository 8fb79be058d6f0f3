import { obs } from '../../../../platform/observable/observable';

export class TabTwoState {
  /** An instant on the selected local date, in ms since 1970 UTC. */
  readonly selectedDay;

  constructor(now: number) {
    this.selectedDay = obs(now);
  }
}
