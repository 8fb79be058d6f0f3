import { type HostChannel, MissingHostHandlerError } from './host_channel';

/** What a host registers to answer one method; it may throw HostCallError. */
export type HostMethodHandler = () => unknown | Promise<unknown>;

/**
 * The channel between the app and a host living in the same page (the web
 * host). The host side binds its handlers under the channel's name; a native
 * shell supplies its own HostChannel instead.
 */
export class InPageHostChannel implements HostChannel {
  private handlers: Map<string, HostMethodHandler> | undefined;

  constructor(readonly name: string) {}

  /** The host side: answer this channel with these methods. */
  bind(handlers: Record<string, HostMethodHandler>): void {
    this.handlers = new Map(Object.entries(handlers));
  }

  async invokeMethod(method: string): Promise<unknown> {
    // A turn of the event loop, as a message to a real host would take.
    await Promise.resolve();
    const handler = this.handlers?.get(method);
    if (!handler) throw new MissingHostHandlerError(this.name, method);
    return handler();
  }
}
