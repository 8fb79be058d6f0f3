import { dp, du, sp } from '../../../../../platform/design_unit/design_unit';
import type { View } from '../../../../../platform/navigation/navigator';
import { rootNavigator } from '../../../../../platform/navigation/root_navigator';
import { Obx } from '../../../../../platform/observable/reactive_region';
import { registry } from '../../../../../platform/registry/registry';
import { Slider } from '../../../../../platform/widgets/slider/slider';
import { toColor } from '../../../../utils/extensions/string_extensions';
import { onInkTap } from '../../../../utils/extensions/widget_extensions';
import { AssetImage } from '../../../widgets/asset_image';
import { Screen } from '../../../widgets/screen';
import { moodLevelIndex } from '../mood_level';
import { TabOneLogic } from '../tab_one_logic';
import { DiaryLogic } from './diary_logic';
import { type DiaryState, integerScore } from './diary_state';
import './diary.css';

/** What an editor opened to change the record starts with. */
export type DiaryStart = { readonly score: number; readonly note: string };

/** The diary editor: pick today's score, write a note, save. */
export class DiaryPage implements View {
  // Taken once per opening: a rebuild while a later editor is open must not
  // switch this screen over to the later editor's state.
  private readonly state: DiaryState;
  private readonly moodStore: TabOneLogic;

  constructor(start?: DiaryStart) {
    registry.put(new DiaryLogic());
    this.state = registry.find(DiaryLogic).state;
    this.moodStore = registry.find(TabOneLogic);
    if (start) {
      this.state.sliderValue.value = start.score;
      this.state.noteInput.text = start.note;
    }
  }

  /** An editor that holds the record once there is one, even if it loads later. */
  static fromRecord(): DiaryPage {
    const page = new DiaryPage();
    registry.find(DiaryLogic).startFromRecord(page.moodStore.state);
    return page;
  }

  build() {
    const ink = toColor('#3D3D3D').css;
    const levels = this.moodStore.state.moodList;
    return (
      <Screen
        label="今日心情"
        title="今日心情"
        leading={onInkTap(
          <span class="diary__back" style={{ width: '48px', height: '48px' }}>
            <AssetImage src="assets/images/icon_leading.png" width={24} height={24} alt="" />
          </span>,
          () => this.goBack(),
          { label: '返回' },
        )}
      >
        <div class="diary" style={{ padding: `${du(16)}px ${du(20)}px ${du(32)}px` }}>
          <Obx>
            {() => {
              const value = this.state.sliderValue.value;
              const score = integerScore(value);
              const level = levels[moodLevelIndex(value)];
              return (
                <div class="diary__content">
                  <AssetImage
                    src={level?.image ?? ''}
                    width={168}
                    height={168}
                    alt={level?.title ?? ''}
                  />
                  <p
                    class="diary__level"
                    style={{ fontSize: sp(24), color: ink, marginTop: dp(8) }}
                  >
                    {level?.title}
                  </p>
                  <p
                    class="diary__prompt"
                    style={{ fontSize: sp(16), color: ink, marginTop: dp(24) }}
                  >
                    {`拖动选择今日心情分数：${score}`}
                  </p>
                  <div class="diary__slider" style={{ marginTop: dp(8) }}>
                    <Slider
                      value={value}
                      min={0}
                      max={100}
                      divisions={100}
                      label={String(score)}
                      onChange={(v) => {
                        this.state.sliderValue.value = v;
                      }}
                      ariaLabel="今日心情分数"
                      ariaValueText={`${score}分，${level?.title ?? ''}`}
                    />
                  </div>
                  <div
                    class="diary__note-box"
                    style={{ height: dp(260), borderRadius: dp(12), marginTop: dp(16) }}
                  >
                    <textarea
                      key={this.state.noteRevision.value}
                      class="diary__note"
                      aria-label="心情日记"
                      placeholder="写点什么记录下今天的心情吧"
                      inputMode="text"
                      enterkeyhint="enter"
                      defaultValue={this.state.noteInput.text}
                      onInput={(e) => {
                        this.state.noteInput.text = e.currentTarget.value;
                      }}
                      style={{ fontSize: sp(16), padding: dp(12), color: ink }}
                    />
                  </div>
                  {onInkTap(
                    <span
                      class="diary__save"
                      style={{
                        fontSize: sp(18),
                        padding: `${du(12)}px ${du(48)}px`,
                        borderRadius: sp(24),
                        marginTop: dp(28),
                      }}
                    >
                      保存心情
                    </span>,
                    () => this.save(),
                  )}
                </div>
              );
            }}
          </Obx>
        </div>
      </Screen>
    );
  }

  private save(): void {
    this.moodStore.save(integerScore(this.state.sliderValue.peek()), this.state.noteInput.text);
    this.goBack();
  }

  private goBack(): void {
    rootNavigator().back();
  }
}
