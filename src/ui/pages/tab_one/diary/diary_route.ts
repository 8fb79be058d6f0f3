import { defineRestorableRoute } from '../../../../../platform/navigation/restorable_routes';
import { rootNavigator } from '../../../../../platform/navigation/root_navigator';
import { DiaryPage, type DiaryStart } from './diary_page';

/** The editor's route: "/" and the editor's name. */
export const diaryRouteName = '/DiaryPage';

// A reload inside the editor opens it again as today's card would: holding the
// record when one is held, else fresh.
defineRestorableRoute(diaryRouteName, () => DiaryPage.fromRecord());

/**
 * Opens the diary editor, unless it is already the current route: fresh at 90
 * with an empty note, or holding the record being changed.
 */
export function openDiaryEditor(start?: DiaryStart): void {
  rootNavigator().pushOnce(diaryRouteName, () => new DiaryPage(start));
}
