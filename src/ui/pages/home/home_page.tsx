import { ease } from '../../../../platform/animation/curves';
import { viewSize } from '../../../../platform/design_unit/design_unit';
import type { View } from '../../../../platform/navigation/navigator';
import { ViewHost } from '../../../../platform/navigation/view_host';
import { PageView } from '../../../../platform/pager/page_view';
import { registry } from '../../../../platform/registry/registry';
import { Decorations } from '../../../app/ui/styles';
import { MinePage } from '../mine/mine_page';
import { TabOnePage } from '../tab_one/tab_one_page';
import { tabThreePage } from '../tab_three/tab_three_page';
import { TabTwoPage } from '../tab_two/tab_two_page';
import { tabId, tabPanelId } from './home_ids';
import { HomeLogic } from './home_logic';
import type { HomeState } from './home_state';
import { TabBar } from './tab_bar';
import './home.css';

// Every tab paints the screens' gradient; a page sliding in shows it for the
// frame before the page is built, rather than the white behind the pager.
const pageBackground = () => (
  <div class="screen" style={Decorations.background} aria-hidden="true" />
);

/** The home shell: four tab views in a paged view, the tab bar below. */
export class HomePage implements View {
  private readonly state: HomeState;

  constructor() {
    registry.put(new HomeLogic());
    this.state = registry.find(HomeLogic).state;
  }

  build() {
    // A change of the view's size rebuilds the shell with new tab views.
    viewSize.value;
    // TabOnePage registers the mood store, which TabTwoPage looks up.
    const tabOne = new TabOnePage();
    const tabTwo = new TabTwoPage();
    const mine = new MinePage();
    const pages: readonly View[] = [tabOne, tabTwo, tabThreePage, mine];
    const state = this.state;
    return (
      <div class="home">
        <div class="home__pages">
          {state.pageController ? (
            <PageView
              controller={state.pageController}
              pageCount={pages.length}
              buildPage={(i) => {
                const view = pages[i];
                return view ? <ViewHost view={view} /> : null;
              }}
              onPageChanged={(i) => this._onPageChanged(i)}
              // The tab bar, moved at once by a tap, comes back to the page the
              // pages settled on if a finger turned the slide back.
              onCameToRest={(i) => this._onPageChanged(i)}
              pageId={tabPanelId}
              tabId={tabId}
              label="Lumiroo"
              placeholder={pageBackground}
            />
          ) : null}
        </div>
        <TabBar state={state} onTap={(i) => this._changeTab(i)} />
      </div>
    );
  }

  _changeTab(index: number): void {
    this.state.pageController?.animateToPage(index, 300, ease);
  }

  _onPageChanged(index: number): void {
    this.state.tabController?.animateTo(index);
  }
}
