import { HostCallError, type HostChannel, MissingHostHandlerError } from './host_channel';

export type FakeReply = { result: unknown } | { error: string } | 'no handler';

/** Records every call and answers from a table. */
export class FakeHostChannel implements HostChannel {
  readonly name = 'test/channel';
  readonly calls: string[] = [];
  constructor(public replies: Record<string, FakeReply> = {}) {}

  invokeMethod(method: string): Promise<unknown> {
    this.calls.push(method);
    return new Promise((resolve, reject) => this.answer(method, resolve, reject));
  }

  private answer(method: string, resolve: (v: unknown) => void, reject: (e: unknown) => void) {
    const reply = this.replies[method] ?? 'no handler';
    if (reply === 'no handler') reject(new MissingHostHandlerError(this.name, method));
    else if ('error' in reply) reject(new HostCallError(method, reply.error));
    else resolve(reply.result);
  }
}
