import { Platform } from 'react-native';

/** What a key press brings, as the browser reports it. */
export interface KeyPress {
  key?: string;
  preventDefault?(): void;
}

/** Enter and Space act on links and pressables, as they do on the web's own controls. */
export function isActivationKey(key: string | undefined): boolean {
  return key === 'Enter' || key === ' ' || key === 'Spacebar';
}

/**
 * Props for a pressable text (a link inside a line) that make Enter and Space press it. The
 * browser's own handling is stopped, so Space does not also scroll the page.
 */
export function activateOnKeys(onPress: () => void): { onKeyDown?: (event: KeyPress) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (!isActivationKey(event.key)) return;
      event.preventDefault?.();
      onPress();
    },
  };
}

/** What the focused element is, as far as a key press on it matters. */
export interface FocusedElement {
  /** Lower-case tag name ("input", "div"), or "" when nothing has focus. */
  tag: string;
  role: string | null;
  editable: boolean;
}

/** Roles whose pressables the browser and react-native-web leave without a Space action. */
const SPACE_PRESSES = new Set(['checkbox', 'tab', 'link', 'switch', 'radio']);
/** Elements and roles that handle Space themselves. */
const OWN_SPACE_TAGS = new Set(['input', 'textarea', 'select', 'button', 'a']);
const OWN_SPACE_ROLES = new Set(['button', 'menuitem', 'slider', 'textbox', 'combobox']);

/**
 * What a press of Space does, page-wide: presses a focused link, tab or check box (which
 * would otherwise ignore it), leaves fields and controls with their own handling alone, and
 * anywhere else toggles play and pause.
 */
export function spaceAction(focused: FocusedElement): 'press' | 'playPause' | null {
  if (focused.editable) return null;
  if (focused.role && SPACE_PRESSES.has(focused.role)) return 'press';
  if (OWN_SPACE_TAGS.has(focused.tag)) return null;
  if (focused.role && OWN_SPACE_ROLES.has(focused.role)) return null;
  return 'playPause';
}
