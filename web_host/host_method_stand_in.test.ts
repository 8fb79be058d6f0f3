/*
 * Runs hostMethodsWithStandIn on plain objects in place of window, then calls the result through
 * an InPageHostChannel to see whose methods answer.
 */
import { describe, expect, it } from 'vitest';
import { InPageHostChannel } from '../host/channel/browser_host_channel';
import { HostCallError } from '../host/channel/host_channel';
import { type HostMethodStandIn, hostMethodsWithStandIn } from './host_method_stand_in';

const own = { getAppVersion: () => '2.0.1', launchPolicyPage: () => undefined };

function channelOn(target: object) {
  const channel = new InPageHostChannel('test/channel');
  channel.bind(hostMethodsWithStandIn(target, own));
  return channel;
}

describe('a stand-in for the host’s methods', () => {
  it('is not there on an ordinary page: the host answers alone', async () => {
    // toBe compares identity: with no function under the name, the very object passed in comes
    // back, not a copy.
    expect(hostMethodsWithStandIn({}, own)).toBe(own);
    expect(hostMethodsWithStandIn({ lumirooHostMethods: 'not a function' }, own)).toBe(own);
  });

  it('answers in the host’s place, with the host’s own methods and real error replies', async () => {
    const standIn: HostMethodStandIn = (methods, errorReply) => ({
      launchPolicyPage: methods.launchPolicyPage as () => unknown,
      // Replaces the version handler alone; launchPolicyPage above is handed through from the
      // methods received.
      getAppVersion: () => {
        throw errorReply('getAppVersion', 'UNAVAILABLE');
      },
    });
    const channel = channelOn({ lumirooHostMethods: standIn });
    await expect(channel.invokeMethod('launchPolicyPage')).resolves.toBeUndefined();
    // Comparing constructor as well as code shows that errorReply built a HostCallError, not a
    // look-alike object.
    await expect(channel.invokeMethod('getAppVersion')).rejects.toMatchObject({
      constructor: HostCallError,
      code: 'UNAVAILABLE',
    });
  });
});
