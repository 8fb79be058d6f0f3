import { options } from 'preact';

// Preact's hooks at the start of each vnode's diff and at the commit that ends
// a render; @preact/signals hooks in under the same names.
type RenderHooks = {
  __b?: (...args: unknown[]) => void;
  __c?: (...args: unknown[]) => void;
};

const pending: string[] = [];
let rendering = false;
let hooked = false;

function writePending(): void {
  // Taken one by one, so that a line written while writing keeps its place.
  for (let line = pending.shift(); line !== undefined; line = pending.shift()) console.debug(line);
}

function hook(): void {
  if (hooked) return;
  hooked = true;
  const hooks = options as unknown as RenderHooks;
  const diff = hooks.__b;
  const commit = hooks.__c;
  hooks.__b = (...args) => {
    rendering = true;
    diff?.(...args);
  };
  hooks.__c = (...args) => {
    rendering = false;
    writePending();
    commit?.(...args);
  };
}

/**
 * Writes a line to the debug log, in the order lines are made. A line made
 * while a render runs is written when that render commits: an inspector
 * attached to the page records the call stack with every line, which costs
 * many times more deep inside a render than from the commit.
 */
export function debugLine(text: string): void {
  hook();
  pending.push(text);
  if (!rendering) {
    writePending();
    return;
  }
  // A render that threw never commits; its lines still go out.
  if (pending.length === 1)
    queueMicrotask(() => {
      rendering = false;
      writePending();
    });
}
