import { obs } from '../../../../platform/observable/observable';

export class MineState {
  /** The app's version as the host tells it; empty until it has answered. */
  readonly version = obs('');
}
