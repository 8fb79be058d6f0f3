import { rootNavigator } from '../../../../../platform/navigation/root_navigator';
import { DiaryPage } from './diary_page';

/** The editor's route: "/" and the editor's name. */
export const diaryRouteName = '/DiaryPage';

/** Opens the diary editor, unless it is already the current route. */
export function openDiaryEditor(): void {
  rootNavigator().pushOnce(diaryRouteName, () => new DiaryPage());
}
