/**
 * The page's handler for asynchronous failures that no caller handled, such
 * as a host call nobody answers: it logs them and shows nothing. Taking the
 * event keeps the browser from reporting the same failure a second time as
 * an uncaught error of the page.
 */
export function installUnhandledFailureLog(
  target: Pick<Window, 'addEventListener'>,
  log: (message: string, reason: unknown) => void = (message, reason) =>
    console.error(message, reason),
): void {
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    log('Unhandled failure:', event.reason);
  });
}
