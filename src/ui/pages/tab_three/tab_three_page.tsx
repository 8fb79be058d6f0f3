import type { View } from '../../../../platform/navigation/navigator';
import { registry } from '../../../../platform/registry/registry';
import { Screen } from '../../widgets/screen';
import { TitleImage } from '../../widgets/title_image';
import { TabThreeLogic } from './tab_three_logic';

/** The relaxation tab: a constant view that registers its controller when built. */
class TabThreePage implements View {
  build() {
    registry.put(new TabThreeLogic());
    registry.find(TabThreeLogic);
    return (
      <Screen label="心灵之旅" title={<TitleImage src="assets/images/tab3_title.png" />}>
        {null}
      </Screen>
    );
  }
}

export const tabThreePage: View = new TabThreePage();
