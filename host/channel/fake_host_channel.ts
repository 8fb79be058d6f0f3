/*
 * Plays the host's side of a channel for tests: the called method's name is recorded first, then
 * looked up in a table that decides between a result, a HostCallError and a
 * MissingHostHandlerError.
 */
import { HostCallError, type HostChannel, MissingHostHandlerError } from './host_channel';

export type FakeReply = { result: unknown } | { error: string } | 'no handler';

/** Records every call and answers from a table. */
export class FakeHostChannel implements HostChannel {
  readonly name = 'test/channel';
  readonly calls: string[] = [];
  constructor(public replies: Record<string, FakeReply> = {}) {}

  async invokeMethod(method: string): Promise<unknown> {
    this.calls.push(method);
    // A method absent from the table counts as unanswered.
    const reply = this.replies[method] ?? 'no handler';
    if (reply === 'no handler') throw new MissingHostHandlerError(this.name, method);
    if ('error' in reply) throw new HostCallError(method, reply.error);
    return reply.result;
  }
}
