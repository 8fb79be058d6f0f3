/**
 * The platform's debug log: one console debug line per call.
 *
 * While an inspector is attached, every console line records the script
 * stack it was written from. Deep inside a render that stack is a hundred
 * frames, and a line costs about a millisecond on a slow phone; a view that
 * writes a line for each of its cells pays for it in dropped frames. Such a
 * view holds the lines while it builds and lets them out, in order, once its
 * build is committed, from a shallow stack and still before the next frame.
 */

let held: string[] | undefined;

/** Writes one line, or keeps it for releaseDebugLines while lines are held. */
export function debugLine(text: string): void {
  if (held) held.push(text);
  else console.debug(text);
}

/**
 * Keeps the lines written from now on until releaseDebugLines. Nothing is
 * kept past the current task: a build that never reaches its release (it
 * threw) has its lines written once the task's script is done.
 */
export function holdDebugLines(): void {
  if (held) return;
  held = [];
  queueMicrotask(releaseDebugLines);
}

/** Writes the held lines in the order they came and stops holding. */
export function releaseDebugLines(): void {
  const lines = held;
  held = undefined;
  if (lines) for (const line of lines) console.debug(line);
}
