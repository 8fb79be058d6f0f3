import { describe, expect, it } from 'vitest';
import { ControllerRegistry } from '../registry/controller_registry';
import { Logic } from '../registry/logic';
import { type HistoryPort, Navigator, type View } from './navigator';

const log: string[] = [];
class EditorLogic extends Logic {
  static made = 0;
  readonly id = ++EditorLogic.made;
  override onClose() {
    log.push(`close ${this.id}`);
  }
}

class FakeHistory implements HistoryPort {
  depth = 0;
  private listener: ((depth: number | undefined) => void) | undefined;
  push(depth: number) {
    this.depth = depth;
  }
  back() {
    // Browsers report a history move a turn later; the test says when.
    this.pending++;
  }
  pending = 0;
  deliverBack() {
    for (; this.pending > 0; this.pending--) this.systemBack();
  }
  systemBack() {
    this.depth = Math.max(0, this.depth - 1);
    this.listener?.(this.depth);
  }
  onPop(listener: (depth: number | undefined) => void) {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }
}

function setup() {
  log.length = 0;
  EditorLogic.made = 0;
  const timers: Array<() => void> = [];
  const frames: Array<() => void> = [];
  const registry = new ControllerRegistry((task) => frames.push(task));
  const history = new FakeHistory();
  const navigator = new Navigator(registry, history, [], (_ms, task) => timers.push(task));
  const finishTransitions = () => {
    for (const t of timers.splice(0)) t();
    for (const f of frames.splice(0)) f();
  };
  const home: View = { build: () => null };
  navigator.start('/', () => home);
  const editorView = (): View & { logic: EditorLogic } => {
    registry.put(new EditorLogic());
    return { logic: registry.find(EditorLogic), build: () => null };
  };
  return { navigator, history, registry, finishTransitions, editorView };
}

const names = (n: Navigator) => n.routes.peek().map((r) => `${r.name}:${r.phase.peek()}`);

describe('Navigator', () => {
  it('keeps both pages mounted through the transition and disposes the popped one after it', () => {
    const { navigator, finishTransitions, editorView } = setup();
    navigator.push('/Editor', editorView);
    expect(names(navigator)).toEqual(['/:shown', '/Editor:entering']);
    finishTransitions();
    navigator.back();
    expect(names(navigator)).toEqual(['/:shown', '/Editor:leaving']);
    expect(log).toEqual([]);
    finishTransitions();
    expect(names(navigator)).toEqual(['/:shown']);
    expect(log).toEqual(['close 1']);
  });

  it('pushes a route only once while it is current', () => {
    const { navigator, editorView } = setup();
    navigator.pushOnce('/Editor', editorView);
    navigator.pushOnce('/Editor', editorView);
    expect(names(navigator)).toEqual(['/:shown', '/Editor:entering']);
  });

  it('pops on the system back action and ignores the history move of its own back', () => {
    const { navigator, history, finishTransitions, editorView } = setup();
    navigator.push('/Editor', editorView);
    history.systemBack();
    expect(navigator.current?.name).toBe('/');
    finishTransitions();
    navigator.push('/Editor', editorView);
    navigator.back();
    history.deliverBack();
    finishTransitions();
    expect(names(navigator)).toEqual(['/:shown']);
  });

  it('leaves the back action to the host on the home route', () => {
    const { navigator, history } = setup();
    navigator.back();
    history.systemBack();
    expect(names(navigator)).toEqual(['/:shown']);
    expect(history.pending).toBe(0);
  });

  it('gives an editor opened during the previous one’s closing a fresh logic and closes only the old', () => {
    const { navigator, finishTransitions, editorView } = setup();
    navigator.push('/Editor', editorView);
    const first = navigator.current?.view as ReturnType<typeof editorView>;
    navigator.back();
    navigator.push('/Editor', editorView);
    const second = navigator.current?.view as ReturnType<typeof editorView>;
    expect(second.logic).not.toBe(first.logic);
    expect(log).toEqual([]);
    finishTransitions();
    expect(log).toEqual(['close 1']);
    expect(names(navigator)).toEqual(['/:shown', '/Editor:shown']);
  });
});
