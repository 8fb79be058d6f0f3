import type { HostMethodHandler } from '../host/channel/browser_host_channel';
import { HostCallError } from '../host/channel/host_channel';

type HostMethods = Record<string, HostMethodHandler>;

/**
 * What a page may define on window before the web host boots, to stand in for
 * the host's side of the channel: it receives the web host's own methods and a
 * maker of error replies and returns the methods to bind. Only code that runs
 * before the page's own scripts can define it (a browser test's init script,
 * an embedding shell); an ordinary page load has none, and the web host
 * answers alone.
 */
export type HostMethodStandIn = (
  methods: Readonly<HostMethods>,
  errorReply: (method: string, code: string) => HostCallError,
) => HostMethods;

const hostMethodStandInName = 'lumirooHostMethods';

/** The methods to bind: the stand-in's if the page defined one, else the host's own. */
export function hostMethodsWithStandIn(target: object, methods: HostMethods): HostMethods {
  const standIn: unknown = Reflect.get(target, hostMethodStandInName);
  if (typeof standIn !== 'function') return methods;
  return (standIn as HostMethodStandIn)(methods, (method, code) => new HostCallError(method, code));
}
