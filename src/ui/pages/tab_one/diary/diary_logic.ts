import { effect } from '@preact/signals';
import { Logic } from '../../../../../platform/registry/logic';
import type { TabOneState } from '../tab_one_state';
import { DiaryState } from './diary_state';

export class DiaryLogic extends Logic {
  readonly state = new DiaryState();
  private stopFollowing: (() => void) | undefined;

  /**
   * Starts from the held record, the one a reopened editor is changing. After a
   * reload the store may deliver it only later; it is taken then, unless the
   * person has already moved the slider or typed.
   */
  startFromRecord(mood: TabOneState): void {
    const fresh = { score: this.state.sliderValue.peek(), note: this.state.noteInput.text };
    let taken = false;
    this.stopFollowing?.();
    this.stopFollowing = effect(() => {
      const score = mood.todayScore.value;
      const note = mood.todayNote.value;
      if (taken || score < 0) return;
      taken = true;
      const s = this.state;
      if (s.sliderValue.peek() !== fresh.score || s.noteInput.text !== fresh.note) return;
      s.noteInput.text = note;
      s.noteRevision.value++;
      s.sliderValue.value = score;
    });
  }

  override onClose(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    super.onClose();
  }
}
