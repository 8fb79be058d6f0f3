import { Lazy, lazyPart } from '../../../../platform/navigation/lazy_view';
import type { View } from '../../../../platform/navigation/navigator';
import { registry } from '../../../../platform/registry/registry';
import { AssetImage } from '../../widgets/asset_image';
import { Screen } from '../../widgets/screen';
import { TitleImage } from '../../widgets/title_image';
import { TabThreeLogic } from './tab_three_logic';
import './tab_three.css';

// The time display and the controls come with their own code, fetched once
// the first screen is on show.
const relaxScreen = lazyPart(() => import('./tab_three_body'));

/** The relaxation tab: a constant view that registers its controller when built. */
export class TabThreePage implements View {
  build() {
    registry.put(new TabThreeLogic());
    const logic = registry.find(TabThreeLogic);
    return (
      <Screen
        label="心灵之旅"
        title={<TitleImage src="assets/images/tab3_title.png" />}
        behind={
          <div class="relax__shine">
            <AssetImage src="assets/images/tab3_shine.png" width={390} height={390} />
          </div>
        }
      >
        <Lazy part={relaxScreen}>{(body) => body.buildRelaxScreen(this, logic)}</Lazy>
      </Screen>
    );
  }

  /** One digit of the elapsed time in its white box. */
  _buildTimeNum(digit: number, colour: string) {
    return <Lazy part={relaxScreen}>{(body) => body.buildTimeNum(digit, colour)}</Lazy>;
  }
}

export const tabThreePage: View = new TabThreePage();
