import { ControllerRegistry } from './controller_registry';

/** Runs a task at the end of the next frame that is drawn. */
function afterNextFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(task, 0));
  } else {
    setTimeout(task, 0);
  }
}

/** The process-wide registry of Logic objects. */
export let registry = new ControllerRegistry(afterNextFrame);

/** Starts over with an empty registry, for a test. */
export function replaceRegistry(next: ControllerRegistry): ControllerRegistry {
  registry = next;
  return next;
}
