/*
 * Creates the home shell's pager and tab controllers when the logic starts and disposes them when
 * it closes. Their listeners copy the pages in view and the selected index into HomeState's
 * observables, from which the tab bar redraws.
 */
import { host } from '../../../../host/host_services';
import { PageController } from '../../../../platform/pager/page_controller';
import { pagesInView } from '../../../../platform/pager/pages_in_view';
import { Logic } from '../../../../platform/registry/logic';
import { TabController } from '../../../../platform/tabs/tab_controller';
import { HomeState } from './home_state';

export class HomeLogic extends Logic {
  readonly state = new HomeState();

  override onInit(): void {
    super.onInit();
    const state = this.state;
    const pages = new PageController({ initialPage: 0, frames: host().frames });
    state.pageController = pages;
    pages.addListener(() => {
      const [first, last] = pagesInView(pages.page, state.tabs.length);
      const [shownFirst, shownLast] = state.shownPages.peek();
      // A new array is never identical to the old one, so both bounds are compared first and state
      // is written just when one moved.
      if (first !== shownFirst || last !== shownLast) state.shownPages.value = [first, last];
    });
    const tabs = new TabController(state.tabs.length, 0, 300);
    state.tabController = tabs;
    tabs.addListener(() => {
      state.currentTabIndex.value = tabs.index;
    });
  }

  override onClose(): void {
    this.state.pageController?.dispose();
    this.state.tabController?.dispose();
    super.onClose();
  }
}
