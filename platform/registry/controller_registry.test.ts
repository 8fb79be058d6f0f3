/*
 * Follows Logic objects through the registry from registration to closing, by way of a log that
 * their init and close hooks write to. The log and the id counter are shared by the whole module,
 * so each test calls setup first to reset them. Tasks put off to the end of a frame are queued and
 * run only when a test calls endFrame, which lets it look at the state before and after.
 */
import { describe, expect, it } from 'vitest';
import { ControllerRegistry } from './controller_registry';
import { Logic } from './logic';

const events: string[] = [];
let made = 0;

class CounterLogic extends Logic {
  /**
   * Numbers objects in order of construction, including those the registry drops, so an id shows
   * which one was kept.
   */
  readonly id = ++made;
  override onInit() {
    events.push(`init ${this.id}`);
  }
  override onClose() {
    events.push(`close ${this.id}`);
  }
}
class OtherLogic extends Logic {}

function setup() {
  events.length = 0;
  made = 0;
  const frames: Array<() => void> = [];
  const registry = new ControllerRegistry((task) => frames.push(task));
  const endFrame = () => {
    // splice empties the queue before the tasks run, so one scheduled meanwhile waits for the next
    // endFrame.
    for (const task of frames.splice(0)) task();
  };
  const home = {};
  registry.routeInstalled(home);
  return { registry, endFrame, home };
}

describe('ControllerRegistry', () => {
  it('keeps the first registered object and starts it once, at the first lookup', () => {
    const { registry } = setup();
    registry.put(new CounterLogic());
    registry.put(new CounterLogic());
    expect(events).toEqual([]);
    const first = registry.find(CounterLogic);
    registry.put(new CounterLogic());
    expect(registry.find(CounterLogic)).toBe(first);
    expect(first.id).toBe(1);
    expect(events).toEqual(['init 1']);
  });

  it('fails a lookup of a type never registered, naming the type', () => {
    const { registry } = setup();
    expect(() => registry.find(OtherLogic)).toThrow(/OtherLogic/);
  });

  it('releases what a route holds only after its screen has left, at the end of a frame', () => {
    const { registry, endFrame } = setup();
    const editor = {};
    registry.routeInstalled(editor);
    registry.put(new CounterLogic());
    registry.find(CounterLogic);
    registry.routeRemoved(editor);
    // Removal only marks the entry dirty and schedules nothing, so this frame closes nothing.
    endFrame();
    expect(events).toEqual(['init 1']);
    registry.routeDisposed(editor);
    expect(events).toEqual(['init 1']);
    endFrame();
    expect(events).toEqual(['init 1', 'close 1']);
    expect(registry.isRegistered(CounterLogic)).toBe(false);
    registry.put(new CounterLogic());
    expect(registry.find(CounterLogic).id).toBe(2);
  });

  it('lets a registration replace an object whose route is closing, and closes only the old one', () => {
    const { registry, endFrame } = setup();
    const first = {};
    registry.routeInstalled(first);
    registry.put(new CounterLogic());
    const old = registry.find(CounterLogic);
    registry.routeRemoved(first);
    const second = {};
    registry.routeInstalled(second);
    // The held entry is dirty by now, so put sets it aside and takes the new object; otherwise the
    // new one would be dropped.
    registry.put(new CounterLogic());
    const fresh = registry.find(CounterLogic);
    expect(fresh).not.toBe(old);
    registry.routeDisposed(first);
    endFrame();
    expect(events).toEqual(['init 1', 'init 2', 'close 1']);
    expect(registry.find(CounterLogic)).toBe(fresh);
  });

  it('keeps for good an object first looked up while a route already released was current', () => {
    const { registry, endFrame } = setup();
    const editor = {};
    registry.routeInstalled(editor);
    registry.routeDisposed(editor);
    endFrame();
    registry.put(new CounterLogic());
    registry.find(CounterLogic);
    // The object is tied to editor, which is still the current route, but a route is released only
    // once: the second release returns before closing anything.
    registry.routeDisposed(editor);
    endFrame();
    expect(events).toEqual(['init 1']);
    expect(registry.isRegistered(CounterLogic)).toBe(true);
  });

  it('never releases what the home route holds while other routes come and go', () => {
    const { registry, endFrame } = setup();
    registry.put(new CounterLogic());
    registry.find(CounterLogic);
    const editor = {};
    registry.routeInstalled(editor);
    // The object was first looked up under home, so releasing editor finds no entry tied to it.
    registry.routeDisposed(editor);
    endFrame();
    expect(events).toEqual(['init 1']);
  });
});
