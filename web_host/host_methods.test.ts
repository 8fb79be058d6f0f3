/*
 * Exercises the handlers of hostMethods through an InPageHostChannel, and the browser's system
 * chrome through the document it changes. The channel tests record page requests in an array
 * instead of opening anything, so no history or rendering is involved. The chrome test reads its
 * results back from the head's theme-color meta and the title.
 */
import { describe, expect, it } from 'vitest';
import { InPageHostChannel } from '../host/channel/browser_host_channel';
import { HostCallError, MissingHostHandlerError } from '../host/channel/host_channel';
import { createBrowserSystemChrome } from '../host/chrome/browser_system_chrome';
import { hostMethods } from './host_methods';
import type { HostPageName } from './host_page_entry';

describe('the web host on the app channel', () => {
  // A fresh channel and record for each call, so that no request is counted in another test.
  function bound() {
    const opened: HostPageName[] = [];
    const channel = new InPageHostChannel('test/channel');
    channel.bind(hostMethods('2.0.1', (page) => opened.push(page)));
    return { channel, opened };
  }

  it('answers the version', async () => {
    await expect(bound().channel.invokeMethod('getAppVersion')).resolves.toBe('2.0.1');
  });

  it.each([
    ['launchUserFeedBackActivity', 'feedback'],
    ['launchPolicyPage', 'policy'],
    ['launchAgreementPage', 'agreement'],
    ['launchSettingActivity', 'settings'],
  ])('opens its own page for %s, once per call', async (method, page) => {
    const { channel, opened } = bound();
    await channel.invokeMethod(method);
    await channel.invokeMethod(method);
    // Two calls to launchPolicyPage give ['policy', 'policy']: the handlers drop no repeat.
    // Ignoring a request while a page is open is left to open() in installHostPages.
    expect(opened).toEqual([page, page]);
  });

  it('fails a method it does not know, and every call before it is bound', async () => {
    await expect(bound().channel.invokeMethod('launchCamera')).rejects.toBeInstanceOf(
      MissingHostHandlerError,
    );
    // With nothing bound, even a name the host knows fails with the same error class as an unknown
    // one.
    const unbound = new InPageHostChannel('test/channel');
    await expect(unbound.invokeMethod('getAppVersion')).rejects.toBeInstanceOf(
      MissingHostHandlerError,
    );
  });

  it('passes a handler’s error reply on as an error', async () => {
    const channel = new InPageHostChannel('test/channel');
    channel.bind({
      getAppVersion: () => {
        throw new HostCallError('getAppVersion', 'UNAVAILABLE');
      },
    });
    await expect(channel.invokeMethod('getAppVersion')).rejects.toBeInstanceOf(HostCallError);
  });
});

describe('the browser system chrome', () => {
  it('shows the colour behind a transparent status bar and sets the title', () => {
    const chrome = createBrowserSystemChrome('#F2FFED');
    chrome.setSystemUIOverlayStyle({
      statusBarColor: 'transparent',
      statusBarIconBrightness: 'dark',
    });
    chrome.setTitle('Lumiroo');
    // The style asked for is 'transparent', so the colour found here can only be the one given at
    // creation.
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(
      '#F2FFED',
    );
    expect(document.title).toBe('Lumiroo');
  });
});
