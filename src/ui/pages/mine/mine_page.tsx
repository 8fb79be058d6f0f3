import type { View } from '../../../../platform/navigation/navigator';
import { registry } from '../../../../platform/registry/registry';
import { Screen } from '../../widgets/screen';
import { MineLogic } from './mine_logic';
import type { MineState } from './mine_state';

/** The profile tab. */
export class MinePage implements View {
  readonly state: MineState;

  constructor() {
    registry.put(new MineLogic());
    this.state = registry.find(MineLogic).state;
  }

  build() {
    return <Screen label="我的">{null}</Screen>;
  }
}
