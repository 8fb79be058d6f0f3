import type { ComponentChild } from 'preact';
import { HostCallError } from '../../../../host/channel/host_channel';
import { host } from '../../../../host/host_services';
import { dp, sp } from '../../../../platform/design_unit/design_unit';
import type { View } from '../../../../platform/navigation/navigator';
import { Obx } from '../../../../platform/observable/reactive_region';
import { registry } from '../../../../platform/registry/registry';
import { Decorations } from '../../../app/ui/styles';
import { toColor } from '../../../utils/extensions/string_extensions';
import { onInkTap } from '../../../utils/extensions/widget_extensions';
import { Screen } from '../../widgets/screen';
import { mineIcons, SymbolIcon } from './mine_icons';
import { MineLogic } from './mine_logic';
import type { MineState } from './mine_state';
import type { SvgPathData } from './svg_path_data';
import './mine.css';

/** The profile tab: four rows that open the host's own pages, and the version. */
export class MinePage implements View {
  readonly state: MineState;

  constructor() {
    registry.put(new MineLogic());
    this.state = registry.find(MineLogic).state;
  }

  build() {
    return (
      <Screen label="我的">
        <div class="mine">
          {this._buildSettingItem(mineIcons.feedback, '意见反馈', () => {
            void this.invokeNativeMethod('launchUserFeedBackActivity');
          })}
          {this._buildSettingItem(mineIcons.privacyTip, '隐私条款', () => {
            void this.invokeNativeMethod('launchPolicyPage');
          })}
          {this._buildSettingItem(mineIcons.book, '用户协议', () => {
            void this.invokeNativeMethod('launchAgreementPage');
          })}
          {this._buildSettingItem(mineIcons.settings, '设置', () => {
            void this.invokeNativeMethod('launchSettingActivity');
          })}
          {this._buildAppVersion()}
        </div>
      </Screen>
    );
  }

  /**
   * Calls a host method. An error reply yields no value; any other failure,
   * such as a host that does not answer the channel, is the caller's, and as
   * no caller handles it, it ends up with the page's unhandled-failure log.
   */
  async invokeNativeMethod(method: string): Promise<unknown> {
    try {
      return await host().channel.invokeMethod(method);
    } catch (err) {
      if (err instanceof HostCallError) return undefined;
      throw err;
    }
  }

  _buildSettingItem(icon: SvgPathData, label: string, action: () => void): ComponentChild {
    return onInkTap(
      <div class="mine__row-content" style={{ color: toColor('#3D3D3D').css }}>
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
        style: {
          ...Decorations.white,
          height: dp(60),
          marginTop: dp(24),
          marginLeft: dp(12),
          marginRight: dp(12),
          paddingLeft: dp(12),
          paddingRight: dp(12),
        },
      },
    );
  }

  _buildAppVersion(): ComponentChild {
    return (
      <Obx>
        {() => {
          const version = this.state.version.value;
          if (version === '') {
            // Asked on every build until a text arrives; no answer leaves the line blank.
            void this.invokeNativeMethod('getAppVersion').then((answer) => {
              if (typeof answer === 'string') this.state.version.value = answer;
            });
            return <div class="mine__version-box" />;
          }
          return (
            <p
              class="mine__version"
              style={{ fontSize: sp(18), marginTop: dp(60), color: toColor('#3D3D3D').css }}
            >
              {`版本号:${version}`}
            </p>
          );
        }}
      </Obx>
    );
  }
}
