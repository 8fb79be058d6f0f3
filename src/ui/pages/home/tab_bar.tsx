import { dp, du, spUpTo } from '../../../../platform/design_unit/design_unit';
import { isBrowserShortcut } from '../../../../platform/keys/browser_shortcut';
import { Obx } from '../../../../platform/observable/reactive_region';
import { toColor } from '../../../utils/extensions/string_extensions';
import { assetSrcset } from '../../widgets/asset_image';
import { tabId, tabPanelId } from './home_ids';
import type { HomeState } from './home_state';

const selectedLabelColour = toColor('#798F70').css;
const labelColour = toColor('#707070').css;

/**
 * A label grows with the text size up to twice its design size: larger, a
 * quarter of the bar is too narrow for "Lumiroo" or four characters on a line,
 * and the labels would break inside their words.
 */
const labelFontSize = () => spUpTo(10, 2);

type Props = { state: HomeState; onTap: (index: number) => void };

/** Four equal tabs; the bar first moves its selection, then asks for the page. */
export function TabBar({ state, onTap }: Props) {
  const select = (index: number) => {
    state.tabController?.animateTo(index);
    onTap(index);
  };
  const onKeyDown = (event: KeyboardEvent, index: number) => {
    if (isBrowserShortcut(event)) return;
    const count = state.tabs.length;
    const targets = new Map([
      ['ArrowRight', (index + 1) % count],
      ['ArrowLeft', (index - 1 + count) % count],
      ['Home', 0],
      ['End', count - 1],
    ]);
    const next = targets.get(event.key);
    if (next === undefined) return;
    event.preventDefault();
    select(next);
    document.getElementById(tabId(next))?.focus();
  };
  return (
    <nav class="tab-bar" aria-label="Lumiroo">
      <div class="tab-bar__tabs" role="tablist" aria-label="Lumiroo">
        {state.tabs.map((row, index) => (
          <Obx key={row.title}>
            {() => {
              const selected = state.currentTabIndex.value === index;
              const icon = selected ? row.iconSelected : row.icon;
              // Pages out of view are not in the document, so only a shown one is named.
              const [first, last] = state.shownPages.value;
              const shown = index >= first && index <= last;
              return (
                <button
                  type="button"
                  role="tab"
                  id={tabId(index)}
                  aria-selected={selected}
                  aria-controls={shown ? tabPanelId(index) : undefined}
                  tabIndex={selected ? 0 : -1}
                  class="tab-bar__tab"
                  // The item is 60 high; the indicator's 2 px lie below it.
                  style={{ minHeight: `calc(${dp(60)} + 2px)`, paddingTop: dp(6) }}
                  onClick={() => select(index)}
                  onKeyDown={(e) => onKeyDown(e, index)}
                >
                  <img
                    src={icon}
                    srcset={assetSrcset(icon)}
                    sizes={`${du(30)}px`}
                    alt=""
                    width={Math.round(du(30))}
                    height={Math.round(du(30))}
                    style={{ width: dp(30), height: dp(30) }}
                  />
                  <span
                    class="tab-bar__label"
                    style={{
                      marginTop: dp(4),
                      fontSize: labelFontSize(),
                      color: selected ? selectedLabelColour : labelColour,
                    }}
                  >
                    {row.title}
                  </span>
                </button>
              );
            }}
          </Obx>
        ))}
      </div>
    </nav>
  );
}
