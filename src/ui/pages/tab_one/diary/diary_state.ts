import { obs } from '../../../../../platform/observable/observable';

/** The note being typed: kept outside any reactive region so rebuilds never touch it. */
export class NoteInput {
  text = '';
}

/** What an editor starts with when it does not start fresh: the record, or a kept draft. */
export type DiaryStart = { readonly score: number; readonly note: string };

export class DiaryState {
  /** The slider's position, 0.0 to 100.0. */
  readonly sliderValue = obs(90.0);
  readonly noteInput = new NoteInput();
  /** Counts notes put into the field from outside, so the field takes each one. */
  readonly noteRevision = obs(0);
}

/** The score the editor shows and saves: the slider value without its fraction. */
export function integerScore(sliderValue: number): number {
  return Math.trunc(sliderValue);
}
