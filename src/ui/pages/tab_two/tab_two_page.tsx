import type { View } from '../../../../platform/navigation/navigator';
import { registry } from '../../../../platform/registry/registry';
import { Screen } from '../../widgets/screen';
import { TitleImage } from '../../widgets/title_image';
import { TabOneLogic } from '../tab_one/tab_one_logic';
import type { TabOneState } from '../tab_one/tab_one_state';
import { TabTwoLogic } from './tab_two_logic';
import type { TabTwoState } from './tab_two_state';

/** The mood calendar tab. */
export class TabTwoPage implements View {
  readonly moodStore: TabOneLogic;
  readonly mood: TabOneState;
  readonly state: TabTwoState;

  constructor() {
    this.moodStore = registry.find(TabOneLogic);
    this.mood = this.moodStore.state;
    registry.put(new TabTwoLogic());
    this.state = registry.find(TabTwoLogic).state;
  }

  build() {
    return (
      <Screen label="心情日历" title={<TitleImage src="assets/images/tab1_title.png" />}>
        {null}
      </Screen>
    );
  }
}
