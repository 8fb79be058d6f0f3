import type { ComponentChild } from 'preact';
import { dp, sp } from '../../../../platform/design_unit/design_unit';
import { Decorations, ink } from '../../../app/ui/styles';
import { onInkTap } from '../../../utils/extensions/widget_extensions';
import { mineIcons, SymbolIcon } from './mine_icons';
import type { MinePage } from './mine_page';
import type { SvgPathData } from './svg_path_data';
import './mine.css';

/** What the profile tab draws: the four rows that open the host's pages, and the version. */
export function buildProfile(page: MinePage) {
  return (
    <div class="mine">
      {page._buildSettingItem(mineIcons.feedback, '意见反馈', () => {
        void page.invokeNativeMethod('launchUserFeedBackActivity');
      })}
      {page._buildSettingItem(mineIcons.privacyTip, '隐私条款', () => {
        void page.invokeNativeMethod('launchPolicyPage');
      })}
      {page._buildSettingItem(mineIcons.book, '用户协议', () => {
        void page.invokeNativeMethod('launchAgreementPage');
      })}
      {page._buildSettingItem(mineIcons.settings, '设置', () => {
        void page.invokeNativeMethod('launchSettingActivity');
      })}
      {page._buildAppVersion()}
    </div>
  );
}

export function buildSettingItem(
  icon: SvgPathData,
  label: string,
  action: () => void,
): ComponentChild {
  // The tappable area wraps the card itself, so that its focus ring follows the card's edge.
  return onInkTap(
    <div
      class="mine__card"
      style={{
        ...Decorations.white,
        // 60 high, and taller only when large text needs it.
        minHeight: dp(60),
        paddingLeft: dp(12),
        paddingRight: dp(12),
        color: ink,
      }}
    >
      <SymbolIcon icon={icon} size={26} />
      <span class="mine__label" style={{ fontSize: sp(18), marginLeft: dp(12) }}>
        {label}
      </span>
      <SymbolIcon icon={mineIcons.chevronRight} size={20} />
    </div>,
    action,
    {
      label,
      class: 'mine__row',
      style: { marginTop: dp(24), marginLeft: dp(12), marginRight: dp(12) },
    },
  );
}
