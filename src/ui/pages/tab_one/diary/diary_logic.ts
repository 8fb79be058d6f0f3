import { Logic } from '../../../../../platform/registry/logic';
import { DiaryState } from './diary_state';

export class DiaryLogic extends Logic {
  readonly state = new DiaryState();
}
