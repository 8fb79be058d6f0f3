import type { Navigator } from './navigator';

let root: Navigator | undefined;

/** The navigator of the application root; screens push and pop through it. */
export function installRootNavigator(navigator: Navigator): void {
  root = navigator;
}

export function rootNavigator(): Navigator {
  if (!root) throw new Error('the application root has not installed its navigator yet');
  return root;
}
