import { lazyPart } from '../../../../../platform/navigation/lazy_view';
import { defineRestorableRoute } from '../../../../../platform/navigation/restorable_routes';
import { rootNavigator } from '../../../../../platform/navigation/root_navigator';
import { registry } from '../../../../../platform/registry/registry';
import { HomeLogic } from '../../home/home_logic';
import type { DiaryStart } from './diary_state';

/** The editor's route: "/" and the editor's name. */
export const diaryRouteName = '/DiaryPage';

// The editor's page, controller and state are needed only once it opens: their
// code is fetched once the first screen is on show, or by the tap that opens
// it if that comes sooner.
const editorPage = lazyPart(() => import('./diary_page'));

type EditorPage = typeof import('./diary_page');

/**
 * Runs open with the editor's code: at once when it is there, else once it
 * has arrived. A failed fetch rejects, or ends in fetchFailed if given; a
 * failure of open itself is never caught here.
 */
function withEditorPage<T>(open: (code: EditorPage) => T, fetchFailed?: () => T): T | Promise<T> {
  const code = editorPage.peek();
  return code ? open(code) : editorPage.load().then(open, fetchFailed);
}

/** A score and note kept with the editor's entry, if the history holds one. */
function draftOf(kept: unknown): DiaryStart | undefined {
  const { score, note } = (kept ?? {}) as { score?: unknown; note?: unknown };
  if (typeof score !== 'number' || !(score >= 0 && score <= 100)) return undefined;
  if (typeof note !== 'string') return undefined;
  return { score, note };
}

// A reload inside the editor opens it again holding what was being written
// there; with nothing kept, as today's card would: holding the record when
// one is held, else fresh.
defineRestorableRoute(diaryRouteName, (kept) =>
  withEditorPage(({ DiaryPage }) => {
    const draft = draftOf(kept);
    return () => (draft ? new DiaryPage(draft) : DiaryPage.fromRecord());
  }),
);

/**
 * Whether the person is still where they tapped when the editor's code comes:
 * on the same tab, with no screen opened or closed since. On a slow first
 * visit the code may take seconds, and an editor that then opens over another
 * tab opens unasked.
 */
function stillWhereTapped(): () => boolean {
  const routes = rootNavigator().routes.peek();
  const tabs = registry.isRegistered(HomeLogic) ? registry.find(HomeLogic).state : undefined;
  const tab = tabs?.currentTabIndex.peek();
  return () => rootNavigator().routes.peek() === routes && tabs?.currentTabIndex.peek() === tab;
}

/**
 * Opens the diary editor, unless it is already the current route: fresh at 90
 * with an empty note, or holding the record being changed. Code that cannot
 * be fetched leaves the dashboard as it is, and the next tap asks again; code
 * that comes after the person has moved on opens nothing.
 */
export function openDiaryEditor(start?: DiaryStart): void {
  const stillWanted = editorPage.peek() ? () => true : stillWhereTapped();
  // Only the fetch may fail quietly: a fault of the editor itself is reported
  // as it would be with the code already there.
  withEditorPage(
    ({ DiaryPage }) => {
      if (stillWanted()) rootNavigator().pushOnce(diaryRouteName, () => new DiaryPage(start));
    },
    () => {},
  );
}

/**
 * Opens the editor holding today's record, unless an editor is still closing.
 * The save that closed it has just put the record where its "保存心情" was, and
 * the second tap of a double tap on that button must not open it again.
 */
export function openDiaryEditorOnRecord(record: DiaryStart): void {
  if (rootNavigator().isClosing(diaryRouteName)) return;
  openDiaryEditor(record);
}
