import { defineRestorableRoute } from '../../../../../platform/navigation/restorable_routes';
import { rootNavigator } from '../../../../../platform/navigation/root_navigator';
import { DiaryPage, type DiaryStart } from './diary_page';

/** The editor's route: "/" and the editor's name. */
export const diaryRouteName = '/DiaryPage';

// A reload inside the editor comes back to a fresh editor, as history says.
defineRestorableRoute(diaryRouteName, () => new DiaryPage());

/**
 * Opens the diary editor, unless it is already the current route: fresh at 90
 * with an empty note, or holding the record being changed.
 */
export function openDiaryEditor(start?: DiaryStart): void {
  rootNavigator().pushOnce(diaryRouteName, () => new DiaryPage(start));
}
