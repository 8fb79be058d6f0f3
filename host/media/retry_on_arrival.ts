/** Tells, by calling back once, that code fetched on demand has arrived, whichever ask brought it. */
export type CodeArrival = (callback: () => void) => void;

/**
 * What a stand-in calls when its code failed to come: it hands `retry` to
 * onCodeArrival once, however many failures come before the code does.
 */
export function retryOnArrival(
  onCodeArrival: CodeArrival | undefined,
  retry: () => void,
): () => void {
  let waiting = false;
  return () => {
    if (!onCodeArrival || waiting) return;
    waiting = true;
    onCodeArrival(() => {
      waiting = false;
      retry();
    });
  };
}
