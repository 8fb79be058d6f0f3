/*
 * Maps the channel's method names to handlers: the version comes straight from the argument, and
 * the four launch names each pass a fixed page name to openPage.
 */
import type { HostMethodHandler } from '../host/channel/browser_host_channel';
import type { HostPageName } from './host_page_entry';

/** What the web host answers on the app's channel. */
export function hostMethods(
  version: string,
  openPage: (page: HostPageName) => void,
): Record<string, HostMethodHandler> {
  return {
    getAppVersion: () => version,
    launchUserFeedBackActivity: () => openPage('feedback'),
    launchPolicyPage: () => openPage('policy'),
    launchAgreementPage: () => openPage('agreement'),
    launchSettingActivity: () => openPage('settings'),
  };
}
