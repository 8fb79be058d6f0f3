import { Lazy, lazyPart } from '../../../../../platform/navigation/lazy_view';
import type { View } from '../../../../../platform/navigation/navigator';
import { rootNavigator } from '../../../../../platform/navigation/root_navigator';
import { registry } from '../../../../../platform/registry/registry';
import { onInkTap } from '../../../../utils/extensions/widget_extensions';
import { AssetImage } from '../../../widgets/asset_image';
import { Screen } from '../../../widgets/screen';
import { TabOneLogic } from '../tab_one_logic';
import { DiaryLogic } from './diary_logic';
import { type DiaryStart, type DiaryState, integerScore } from './diary_state';
import './diary.css';

// The face, the slider and the note field come with their own code, fetched
// once the first screen is on show.
const editorScreen = lazyPart(() => import('./diary_body'));

/** The diary editor: pick today's score, write a note, save. */
export class DiaryPage implements View {
  // Taken once per opening: a rebuild while a later editor is open must not
  // switch this screen over to the later editor's state.
  readonly state: DiaryState;
  readonly logic: DiaryLogic;
  readonly moodStore: TabOneLogic;

  constructor(start?: DiaryStart) {
    registry.put(new DiaryLogic());
    this.logic = registry.find(DiaryLogic);
    this.state = this.logic.state;
    this.logic.keepDraftsWith((draft) => rootNavigator().keep(this, draft));
    this.moodStore = registry.find(TabOneLogic);
    if (start) this.logic.startWith(start);
  }

  /** An editor that holds the record once there is one, even if it loads later. */
  static fromRecord(): DiaryPage {
    const page = new DiaryPage();
    page.logic.startFromRecord(page.moodStore.state);
    return page;
  }

  build() {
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
        <Lazy part={editorScreen}>{(body) => body.buildEditor(this)}</Lazy>
      </Screen>
    );
  }

  save(): void {
    this.moodStore.save(integerScore(this.state.sliderValue.peek()), this.state.noteInput.text);
    this.goBack();
  }

  private goBack(): void {
    rootNavigator().back();
  }
}
