import { dp, du, sp } from '../../../../platform/design_unit/design_unit';
import type { View } from '../../../../platform/navigation/navigator';
import { Obx } from '../../../../platform/observable/reactive_region';
import { registry } from '../../../../platform/registry/registry';
import { toColor } from '../../../utils/extensions/string_extensions';
import { AssetImage } from '../../widgets/asset_image';
import { Screen } from '../../widgets/screen';
import { TitleImage } from '../../widgets/title_image';
import { elapsedDigits } from './elapsed_digits';
import { TabThreeControls } from './tab_three_controls';
import { TabThreeLogic } from './tab_three_logic';
import './tab_three.css';

/** The relaxation tab: a constant view that registers its controller when built. */
class TabThreePage implements View {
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
        <div class="relax">
          <p
            class="relax__companion"
            style={{
              fontSize: sp(18),
              color: toColor('#3D3D3D').css,
              marginTop: dp(50),
              marginBottom: dp(24),
            }}
          >
            Lumiroo已经静静陪伴你
          </p>
          <div class="relax__band" style={{ height: dp(120) }}>
            {/* Under the display, which reaches over it, so that every digit stays readable. */}
            <div class="relax__rabbit" style={{ right: dp(24) }}>
              <AssetImage src="assets/images/tab3_rabbit.png" width={120} height={120} />
            </div>
            <Obx>{() => this._buildTime(logic)}</Obx>
          </div>
          <AssetImage src="assets/images/tab3_music.png" width={51} height={212} />
          <div
            class="relax__panel"
            style={{
              width: dp(315),
              marginTop: dp(40),
              marginBottom: dp(40),
              paddingTop: dp(18),
              paddingBottom: dp(18),
              borderWidth: dp(2),
              borderRadius: dp(30),
            }}
          >
            <Obx>{() => <TabThreeControls logic={logic} />}</Obx>
          </div>
        </div>
      </Screen>
    );
  }

  _buildTime(logic: TabThreeLogic) {
    const s = logic.state;
    const elapsed = s.currentTime.value;
    // Reading the length too means a length chosen at or below the count ends the run here.
    if (elapsed >= s.totalTime.value) logic.pause();
    const { minutes, seconds, digits } = elapsedDigits(elapsed);
    const colour = toColor('#c4ccbf').css;
    const [m0, m1, s0, s1] = digits;
    return (
      <div class="relax__time" role="timer" aria-label={`${minutes}分${seconds}秒`}>
        {this._buildTimeNum(m0, colour)}
        {this._buildTimeNum(m1, colour)}
        <span class="relax__colon" aria-hidden="true" style={{ fontSize: sp(46), color: colour }}>
          :
        </span>
        {this._buildTimeNum(s0, colour)}
        {this._buildTimeNum(s1, colour)}
      </div>
    );
  }

  _buildTimeNum(digit: number, colour: string) {
    return (
      <span
        class="relax__digit"
        aria-hidden="true"
        style={{
          // Larger text grows the box rather than spilling out of it.
          minHeight: dp(64),
          padding: `0 ${du(5)}px`,
          margin: `0 ${du(2)}px`,
          borderRadius: dp(3),
          fontSize: sp(46),
          color: colour,
        }}
      >
        {digit}
      </span>
    );
  }
}

export const tabThreePage: View = new TabThreePage();
