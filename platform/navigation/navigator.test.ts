/*
 * Drives a Navigator over a fake history with hand-run timers, and checks that its routes, the
 * history entries and the logics in the registry stay in step. Pushes and pops change the route
 * list at once, while the end of a transition, the disposal of a popped route and the reopening
 * after a reload sit in a queue until finishTransitions runs it. Reload tests start from a history
 * already standing on an entry of depth 1. A logic writes to the shared log when it is closed,
 * which is how the tests see what was disposed.
 */
import { describe, expect, it } from 'vitest';
import { FakeHistory } from '../../host/history/fake_history';
import { ControllerRegistry } from '../registry/controller_registry';
import { Logic } from '../registry/logic';
import { Navigator, type View } from './navigator';

const log: string[] = [];
class EditorLogic extends Logic {
  static made = 0;
  /**
   * Counts from 1 in each test because setup puts made back to 0, so 'close 1' names the first
   * editor of that test.
   */
  readonly id = ++EditorLogic.made;
  override onClose() {
    log.push(`close ${this.id}`);
  }
}

class CloserLogic extends Logic {
  override onClose() {
    log.push('close closer');
  }
}

function setup(history = new FakeHistory(), codeOnItsWay?: Promise<unknown>) {
  log.length = 0;
  EditorLogic.made = 0;
  const timers: Array<() => void> = [];
  const frames: Array<() => void> = [];
  const registry = new ControllerRegistry((task) => frames.push(task));
  // The navigator calls this after it has made the new route current, so the logic put here is
  // tied to that route and goes when the route is disposed.
  const editorView = (): View & { logic: EditorLogic } => {
    registry.put(new EditorLogic());
    return { logic: registry.find(EditorLogic), build: () => null };
  };
  const navigator = new Navigator(
    registry,
    history,
    [],
    (_ms, task) => timers.push(task),
    (name) => {
      if (name !== '/Editor') return undefined;
      // A rejected codeOnItsWay passes through then unhandled, and the navigator takes it as a
      // screen that cannot be opened.
      return codeOnItsWay ? codeOnItsWay.then(() => editorView) : editorView;
    },
  );
  // Runs what is queued so far, whatever delay it asked for. Each list is emptied before its tasks
  // run, so a timer set by another timer waits for the next call; frames is taken after the timers
  // have run, so what they schedule there still runs in this one.
  const finishTransitions = () => {
    for (const t of timers.splice(0)) t();
    for (const f of frames.splice(0)) f();
  };
  const home: View = { build: () => null };
  navigator.start('/', () => home);
  return { navigator, history, registry, finishTransitions, editorView };
}

/**
 * Lists leaving routes too, unlike navigator.current, so a closing screen stays visible to the
 * tests until its timer has run.
 */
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
    // The route is popped here, but the history move stays pending until deliver. It then reports
    // depth 0, which the stack already has, so nothing more is popped.
    navigator.back();
    history.deliver();
    finishTransitions();
    expect(names(navigator)).toEqual(['/:shown']);
    expect(history.index).toBe(0);
  });

  it('leaves the back action to the host on the home route', () => {
    const { navigator, history } = setup();
    navigator.back();
    expect(history.pending).toBe(0);
    history.systemBack();
    expect(names(navigator)).toEqual(['/:shown']);
    expect(history.left).toBe(true);
  });

  it('leaves no dead press after back, forward and back', () => {
    const { navigator, history, finishTransitions, editorView } = setup();
    navigator.push('/Editor', editorView);
    finishTransitions();
    history.press(-1);
    finishTransitions();
    // The entry returned to says depth 1 while the stack stands at 0, so the navigator answers
    // with a move of -1 instead of reopening the editor.
    history.press(1);
    // The forward is undone: the dashboard shows, and history says so.
    expect(names(navigator)).toEqual(['/:shown']);
    expect(history.index).toBe(0);
    history.press(-1);
    expect(history.left).toBe(true);
  });

  it('closes one screen per back, also after the app closed one itself', () => {
    const { navigator, history, finishTransitions, editorView } = setup();
    navigator.push('/Editor', editorView);
    navigator.back();
    // Pushed before the history move of back() is delivered. The closing editor is not counted, so
    // this entry also says depth 1; the late move would pop the new editor if it reported a
    // smaller depth.
    navigator.push('/Editor', editorView);
    finishTransitions();
    history.deliver();
    expect(names(navigator)).toEqual(['/:shown', '/Editor:shown']);
    history.press(-1);
    expect(navigator.current?.name).toBe('/');
    history.press(-1);
    expect(history.left).toBe(true);
  });

  it('does nothing on a move that keeps the depth or lands on an entry of the host', () => {
    const { navigator, history, editorView } = setup();
    navigator.push('/Editor', editorView);
    // A host page opened above the editor, then closed by back.
    history.push('foreign');
    // Back on the editor's entry, depth 1 equals the stack's depth. The move after it reports the
    // host's entry, which is ignored whatever the depth.
    history.press(-1);
    history.press(1);
    expect(names(navigator)).toEqual(['/:shown', '/Editor:entering']);
    expect(history.pending).toBe(0);
  });

  it('opens the editor again after a reload inside it; back closes it and a second back leaves', () => {
    const history = new FakeHistory(
      [
        { depth: 0, names: [] },
        { depth: 1, names: ['/', '/Editor'] },
      ],
      1,
    );
    const { navigator, finishTransitions } = setup(history);
    // Runs the restore that start queued. It installs the editor as shown and pushes no entry,
    // since history already stands on the right one.
    finishTransitions();
    expect(names(navigator)).toEqual(['/:shown', '/Editor:shown']);
    expect(history.pending).toBe(0);
    history.press(-1);
    expect(navigator.current?.name).toBe('/');
    history.press(-1);
    expect(history.left).toBe(true);
  });

  // The columns after the title are the move pressed while waiting (0 for none), whether the code
  // arrives, and the routes and history index expected at the end.
  it.each([
    ['opens it once its code has arrived', 0, true, ['/:shown', '/Editor:shown'], 1],
    ['opens nothing when back was pressed meanwhile', -1, true, ['/:shown'], 0],
    ['stays on home when the code cannot be fetched', 0, false, ['/:shown'], 0],
  ] as const)(
    'after a reload inside a screen whose code is on its way, takes no input until then, and %s',
    async (_, move, arrives, shown, index) => {
      const history = new FakeHistory(
        [
          { depth: 0, names: [] },
          { depth: 1, names: ['/', '/Editor'] },
        ],
        1,
      );
      // The promise's executor runs synchronously, so settle is already the real function when the
      // test calls it.
      let settle = (_arrived: boolean) => {};
      const code = new Promise<void>((resolve, reject) => {
        settle = (arrived) => (arrived ? resolve() : reject(new Error('offline')));
      });
      const { navigator, finishTransitions } = setup(history, code);
      finishTransitions();
      expect([names(navigator), navigator.restoring.peek()]).toEqual([['/:shown'], true]);
      if (move) history.press(move);
      settle(arrives);
      // A real timer, not one of the queued ones: it lets the whole chain of promises in restore
      // run out before anything is checked.
      await new Promise((settled) => setTimeout(settled, 0));
      finishTransitions();
      // A screen that cannot open is gone back past, to the entry of what shows.
      history.deliver();
      expect([names(navigator), history.index, navigator.restoring.peek()]).toEqual([
        shown,
        index,
        false,
      ]);
    },
  );

  it('takes input again at once when back is pressed before a reloaded screen’s code has come', async () => {
    const history = new FakeHistory(
      [
        { depth: 0, names: [] },
        { depth: 1, names: ['/', '/Editor'] },
      ],
      1,
    );
    let arrive = () => {};
    const code = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const { navigator, finishTransitions } = setup(history, code);
    finishTransitions();
    expect(navigator.restoring.peek()).toBe(true);
    history.press(-1);
    history.deliver();
    // Checked before arrive is called: the move to depth 0 ends the wait by itself. When the code
    // does come, history no longer stands at depth 1 and nothing is opened.
    expect(navigator.restoring.peek()).toBe(false);
    arrive();
    await new Promise((settled) => setTimeout(settled, 0));
    finishTransitions();
    expect([names(navigator), history.index]).toEqual([['/:shown'], 0]);
  });

  it('keeps a value with the top screen’s entry, and gives it to that screen at a reload', () => {
    const history = new FakeHistory();
    const { navigator, finishTransitions, editorView } = setup(history);
    const home = navigator.current?.view;
    // Ignored, because a value is kept only when a route lies below the one on show.
    if (home) navigator.keep(home, 'home keeps nothing');
    navigator.push('/Editor', editorView);
    const closing = navigator.current?.view;
    finishTransitions();
    navigator.back();
    history.deliver();
    // Opened again while the first is still closing.
    navigator.push('/Editor', editorView);
    const editor = navigator.current?.view;
    if (editor) navigator.keep(editor, { note: 'half written' });
    // The editor closing keeps nothing onto the one opened after it.
    if (closing) navigator.keep(closing, 'thrown away');
    finishTransitions();
    expect(history.entries).toEqual([
      { depth: 0, names: [] },
      { depth: 1, names: ['/', '/Editor'], kept: { note: 'half written' } },
    ]);

    // A reload on that entry: a navigator of the new page over the same history.
    const given: unknown[] = [];
    // This navigator runs its timers at once, so start has already restored the editor when it
    // returns. Only the top name is handed the kept value.
    const reloaded = new Navigator(
      new ControllerRegistry(() => {}),
      history,
      [],
      (_ms, task) => task(),
      (name, kept) => {
        given.push([name, kept]);
        return () => ({ build: () => null });
      },
    );
    reloaded.start('/', () => ({ build: () => null }));
    expect(given).toEqual([['/Editor', { note: 'half written' }]]);
    expect(reloaded.current?.name).toBe('/Editor');
  });

  it('goes back past screens a reload cannot open again', () => {
    const history = new FakeHistory(
      [
        { depth: 0, names: [] },
        { depth: 1, names: ['/'] },
      ],
      1,
    );
    const { navigator, finishTransitions } = setup(history);
    finishTransitions();
    history.deliver();
    expect(names(navigator)).toEqual(['/:shown']);
    expect(history.index).toBe(0);
  });

  it('ties a logic first looked up while a screen closes to the screen on show', () => {
    const { navigator, registry, finishTransitions, editorView } = setup();
    navigator.push('/Editor', editorView);
    finishTransitions();
    navigator.back();
    // Home became the registry's current route when the editor was popped, so this logic outlives
    // the editor's disposal.
    registry.put(new CloserLogic());
    const closer = registry.find(CloserLogic);
    finishTransitions();
    expect(log).toEqual(['close 1']);
    // Had the first closer been released, the lookup would give this new one instead.
    registry.put(new CloserLogic());
    expect(registry.find(CloserLogic)).toBe(closer);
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
    // Three timers run in order: the first editor's opening, which does nothing because it is
    // already leaving, then its disposal, then the second editor's change to shown.
    finishTransitions();
    expect(log).toEqual(['close 1']);
    expect(names(navigator)).toEqual(['/:shown', '/Editor:shown']);
  });
});
