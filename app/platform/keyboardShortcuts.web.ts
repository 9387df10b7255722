/**
 * Page-wide keys in the browser: Space presses a focused link, tab or check box, and toggles
 * play and pause when no field or control has focus.
 */
import { spaceAction, type FocusedElement } from './keyActivation';

function describe(target: EventTarget | null): FocusedElement {
  if (!(target instanceof HTMLElement)) return { tag: '', role: null, editable: false };
  return {
    tag: target.tagName.toLowerCase(),
    role: target.getAttribute('role'),
    editable: target.isContentEditable,
  };
}

export function listenForPageKeys(onPlayPause: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key !== ' ') return;
    const target = event.target === document.body ? null : event.target;
    const action = spaceAction(describe(target));
    if (action === null) return;
    event.preventDefault();
    if (action === 'press' && target instanceof HTMLElement) target.click();
    else if (action === 'playPause') onPlayPause();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
