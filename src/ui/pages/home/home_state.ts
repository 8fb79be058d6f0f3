import { obs } from '../../../../platform/observable/observable';
import type { PageController } from '../../../../platform/pager/page_controller';
import type { TabController } from '../../../../platform/tabs/tab_controller';

export type TabRow = {
  readonly icon: string;
  readonly iconSelected: string;
  readonly title: string;
};

export class HomeState {
  readonly tabs: readonly TabRow[] = Object.freeze([
    {
      icon: 'assets/images/tab10.png',
      iconSelected: 'assets/images/tab11.png',
      title: 'Lumiroo心情',
    },
    { icon: 'assets/images/tab20.png', iconSelected: 'assets/images/tab21.png', title: '心情日历' },
    { icon: 'assets/images/tab30.png', iconSelected: 'assets/images/tab31.png', title: '心灵之旅' },
    { icon: 'assets/images/tab40.png', iconSelected: 'assets/images/tab41.png', title: '我的' },
  ]);
  /** The tab whose icon shows as selected. */
  readonly currentTabIndex = obs(0);
  /** First and last page the pager has in view, and so in the document. */
  readonly shownPages = obs<readonly [number, number]>([0, 0]);
  tabController: TabController | undefined;
  pageController: PageController | undefined;
}
