/*
 * Renders small Preact components that log while they render, and records whether each line
 * reached the console during the render or after it. A flag raised by the first component and
 * lowered by the last marks that span. The second case looks at lines logged by a component that
 * throws.
 */
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLine } from './debug_log';

afterEach(() => {
  render(null, document.body);
});

function Cells({ count, tag }: { count: number; tag: string }) {
  return (
    <ul>
      {Array.from({ length: count }, (_, i) => {
        debugLine(`${tag} ${i}`);
        return <li key={i}>{i}</li>;
      })}
    </ul>
  );
}

describe('debugLine', () => {
  it('writes at once outside a render, and a render’s lines in order once it has committed', () => {
    const written: string[] = [];
    let inRender = false;
    // The label is taken when the line is written, not when it is logged, which is what tells the
    // two moments apart.
    vi.spyOn(console, 'debug').mockImplementation((line: string) => {
      written.push(`${inRender ? 'during' : 'after'} ${line}`);
    });
    debugLine('before');
    expect(written).toEqual(['after before']);

    function Watch({ children }: { children: preact.ComponentChildren }) {
      inRender = true;
      return <div>{children}</div>;
    }
    // Preact renders siblings in order, so this runs after Cells has logged its lines and lowers
    // the flag as the last step of the tree.
    function Done() {
      inRender = false;
      return null;
    }
    render(
      <Watch>
        <Cells count={3} tag="cell" />
        <Done />
      </Watch>,
      document.body,
    );
    expect(written).toEqual(['after before', 'after cell 0', 'after cell 1', 'after cell 2']);
    debugLine('tap');
    expect(written.at(-1)).toBe('after tap');
  });

  it('still writes the lines of a render that threw', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    function Broken(): never {
      debugLine('made');
      throw new Error('broken');
    }
    // No component catches the error, so Preact lets it out of render to the caller.
    expect(() => render(<Broken />, document.body)).toThrow('broken');
    await Promise.resolve();
    expect(debug.mock.calls).toEqual([['made']]);
    debugLine('next');
    expect(debug.mock.calls).toEqual([['made'], ['next']]);
  });
});
