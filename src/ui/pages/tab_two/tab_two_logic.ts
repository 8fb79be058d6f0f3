import { host } from '../../../../host/host_services';
import { Logic } from '../../../../platform/registry/logic';
import { TabTwoState } from './tab_two_state';

export class TabTwoLogic extends Logic {
  readonly state = new TabTwoState(host().clock.now());
}
