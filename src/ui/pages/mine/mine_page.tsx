import type { ComponentChild } from 'preact';
import { HostCallError } from '../../../../host/channel/host_channel';
import { host } from '../../../../host/host_services';
import { dp, sp } from '../../../../platform/design_unit/design_unit';
import { Lazy, lazyPart } from '../../../../platform/navigation/lazy_view';
import type { View } from '../../../../platform/navigation/navigator';
import { Obx } from '../../../../platform/observable/reactive_region';
import { registry } from '../../../../platform/registry/registry';
import { ink } from '../../../app/ui/styles';
import { Screen } from '../../widgets/screen';
import { MineLogic } from './mine_logic';
import type { MineState } from './mine_state';
import type { SvgPathData } from './svg_path_data';

// The rows and their icons come with their own code, fetched once the first
// screen is on show.
const profileRows = lazyPart(() => import('./mine_body'));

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
        <Lazy part={profileRows}>{(body) => body.buildProfile(this)}</Lazy>
      </Screen>
    );
  }

  /** One row: icon, label and arrow, the whole row one button. */
  _buildSettingItem(icon: SvgPathData, label: string, action: () => void): ComponentChild {
    return <Lazy part={profileRows}>{(body) => body.buildSettingItem(icon, label, action)}</Lazy>;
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
              style={{
                fontSize: sp(18),
                marginTop: dp(60),
                maxWidth: `calc(100% - ${dp(24)})`,
                color: ink,
              }}
            >
              {`版本号:${version}`}
            </p>
          );
        }}
      </Obx>
    );
  }
}
