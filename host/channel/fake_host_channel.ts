import { HostCallError, type HostChannel, MissingHostHandlerError } from './host_channel';

export type FakeReply = { result: unknown } | { error: string } | 'no handler';

/** Records every call and answers from a table; unanswered calls can be held open. */
export class FakeHostChannel implements HostChannel {
  readonly name = 'test/channel';
  readonly calls: string[] = [];
  private open: Array<{
    method: string;
    resolve: (v: unknown) => void;
    reject: (e: unknown) => void;
  }> = [];

  constructor(
    public replies: Record<string, FakeReply> = {},
    private holdCalls = false,
  ) {}

  invokeMethod(method: string): Promise<unknown> {
    this.calls.push(method);
    return new Promise((resolve, reject) => {
      if (this.holdCalls) this.open.push({ method, resolve, reject });
      else this.answer(method, resolve, reject);
    });
  }

  /** Answers the oldest call still open. */
  releaseNext(): void {
    const call = this.open.shift();
    if (call) this.answer(call.method, call.resolve, call.reject);
  }

  private answer(method: string, resolve: (v: unknown) => void, reject: (e: unknown) => void) {
    const reply = this.replies[method] ?? 'no handler';
    if (reply === 'no handler') reject(new MissingHostHandlerError(this.name, method));
    else if ('error' in reply) reject(new HostCallError(method, reply.error));
    else resolve(reply.result);
  }
}
