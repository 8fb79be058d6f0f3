import { effect } from '@preact/signals';
import { afterRest, type RestingWrite } from '../../../../../host/clock/after_rest';
import { host } from '../../../../../host/host_services';
import { Logic } from '../../../../../platform/registry/logic';
import type { TabOneState } from '../tab_one_state';
import { type DiaryStart, DiaryState } from './diary_state';

/**
 * How long the score and note being written wait after their last change
 * before they are kept with the editor's history entry: a drag changes the
 * score at every frame, and browsers refuse a flood of history writes.
 */
const draftKeptAfterMs = 300;

export class DiaryLogic extends Logic {
  readonly state = new DiaryState();
  private stopFollowing: (() => void) | undefined;
  private stopPauseListener: (() => void) | undefined;
  private keeping: RestingWrite | undefined;
  private keep: ((draft: DiaryStart) => void) | undefined;

  override onInit(): void {
    super.onInit();
    // What the person writes survives a reload on the editor (a phone that
    // discarded the tab in the background): the restored editor holds it.
    const { clock, lifecycle } = host();
    const keeping = afterRest(clock, draftKeptAfterMs, () => {
      const s = this.state;
      this.keep?.({ score: s.sliderValue.peek(), note: s.noteInput.text });
    });
    this.keeping = keeping;
    // Hidden, the app may be ended before the wait is over.
    this.stopPauseListener = lifecycle.onPause(keeping.flush);
  }

  /** Where what is being written is kept: the editor's own history entry. */
  keepDraftsWith(keep: (draft: DiaryStart) => void): void {
    this.keep = keep;
  }

  /** The person moved the slider. */
  scoreMoved(value: number): void {
    this.state.sliderValue.value = value;
    this.keeping?.changed();
  }

  /** The person typed: the note field now holds text. */
  noteTyped(text: string): void {
    this.state.noteInput.text = text;
    this.keeping?.changed();
  }

  /** Starts from the given score and note rather than fresh. */
  startWith(start: DiaryStart): void {
    const s = this.state;
    s.noteInput.text = start.note;
    s.noteRevision.value++;
    s.sliderValue.value = start.score;
  }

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
      this.startWith({ score, note });
    });
  }

  override onClose(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.stopPauseListener?.();
    this.stopPauseListener = undefined;
    this.keeping?.cancel();
    super.onClose();
  }
}
