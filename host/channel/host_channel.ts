/** The host answered the call with an error. */
export class HostCallError extends Error {
  constructor(
    readonly method: string,
    readonly code: string,
    message?: string,
  ) {
    super(message ?? `host call ${method} failed: ${code}`);
    this.name = 'HostCallError';
  }
}

/** Nobody on the host side handles this channel or this method. */
export class MissingHostHandlerError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`no host handler for ${method} on channel ${channel}`);
    this.name = 'MissingHostHandlerError';
  }
}

/**
 * A named method-call channel to the host. A call carries a method name and no
 * arguments; it resolves with the host's result, rejects with HostCallError
 * when the host replies with an error, and with MissingHostHandlerError when
 * nobody answers the channel or the method.
 */
export interface HostChannel {
  readonly name: string;
  invokeMethod(method: string): Promise<unknown>;
}

/** The name that app and host share. */
export const hostChannelName = 'app.lumiroo.mood/channel';
