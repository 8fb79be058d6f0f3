/*
 * Holds the profile tab's state, which outlives a single MinePage.
 */
import { Logic } from '../../../../platform/registry/logic';
import { MineState } from './mine_state';

export class MineLogic extends Logic {
  readonly state = new MineState();
}
