import { dp, du, sp, spUpTo, textScale } from '../../../../platform/design_unit/design_unit';
import { Obx } from '../../../../platform/observable/reactive_region';
import { ReplacedText } from '../../../../platform/widgets/replaced_text';
import { ink } from '../../../app/ui/styles';
import { toColor } from '../../../utils/extensions/string_extensions';
import { AssetImage } from '../../widgets/asset_image';
import { elapsedDigits } from './elapsed_digits';
import { bandHeight, rabbitRight, rabbitSize, rabbitTop } from './rabbit_place';
import { TabThreeControls } from './tab_three_controls';
import type { TabThreeLogic } from './tab_three_logic';
import type { TabThreePage } from './tab_three_page';

const digitColour = toColor('#c4ccbf').css;

/** What the relaxation tab draws below its app bar: the time, the picture and the controls. */
export function buildRelaxScreen(page: TabThreePage, logic: TabThreeLogic) {
  return (
    <div class="relax">
      <p
        class="relax__companion"
        style={{
          fontSize: sp(18),
          color: ink,
          marginTop: dp(50),
          marginBottom: dp(24),
        }}
      >
        Lumiroo已经静静陪伴你
      </p>
      <div class="relax__band" style={{ height: dp(bandHeight) }}>
        {/* Under the display, which reaches over it, so that every digit stays readable. */}
        <div
          class="relax__rabbit"
          style={{ right: dp(rabbitRight), top: dp(rabbitTop(textScale.value)) }}
        >
          <AssetImage src="assets/images/tab3_rabbit.png" width={rabbitSize} height={rabbitSize} />
        </div>
        <Obx>{() => buildTime(page, logic)}</Obx>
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
  );
}

function buildTime(page: TabThreePage, logic: TabThreeLogic) {
  const s = logic.state;
  const elapsed = s.currentTime.value;
  // Reading the length too means a length chosen at or below the count ends the run here.
  if (elapsed >= s.totalTime.value) logic.pause();
  const { minutes, seconds, digits } = elapsedDigits(elapsed);
  const [m0, m1, s0, s1] = digits;
  return (
    <div class="relax__time" role="timer" aria-label={`${minutes}分${seconds}秒`}>
      {page._buildTimeNum(m0, digitColour)}
      {page._buildTimeNum(m1, digitColour)}
      <span
        class="relax__colon"
        aria-hidden="true"
        // As large as the digits beside it.
        style={{ fontSize: spUpTo(46, 2), color: digitColour }}
      >
        :
      </span>
      {page._buildTimeNum(s0, digitColour)}
      {page._buildTimeNum(s1, digitColour)}
    </div>
  );
}

export function buildTimeNum(digit: number, colour: string) {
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
        // Up to twice its size: four digits larger than that leave the screen.
        fontSize: spUpTo(46, 2),
        color: colour,
      }}
    >
      <ReplacedText text={String(digit)} />
    </span>
  );
}
