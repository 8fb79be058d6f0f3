/**
 * A long press (or a right click) in the app's view opens no browser menu, as
 * a native app's pictures and labels have none; a text field keeps its own,
 * which is where a person pastes.
 */
export function keepBrowserMenusOut(view: HTMLElement): () => void {
  const onContextMenu = (event: Event) => {
    const target = event.target;
    if (target instanceof HTMLElement && (target.isContentEditable || isTextField(target))) return;
    event.preventDefault();
  };
  view.addEventListener('contextmenu', onContextMenu);
  return () => view.removeEventListener('contextmenu', onContextMenu);
}

function isTextField(element: HTMLElement): boolean {
  return element instanceof HTMLTextAreaElement || element instanceof HTMLInputElement;
}
