/**
 * Alerts and confirmations drawn by the client itself (the web has no native alert). Any
 * code may call `showAlert`; the one `AlertHost` at the root draws the oldest open alert.
 */
export interface AlertButton {
  text: string;
  /** "cancel" buttons are drawn first, as the platforms do. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface OpenAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** Whether a tap outside or the back button closes it (as its cancel button). */
  cancelable: boolean;
  /** Alerts that share a key are not stacked: one is open at a time. */
  key?: string;
}

type Listener = () => void;

let nextId = 1;
let queue: OpenAlert[] = [];
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Opens an alert; with no buttons it gets one "OK". Returns its id. With a `key`, while an
 * alert of that key is open (shown or waiting) nothing is added and that alert's id returned.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [{ text: 'OK' }],
  options: { cancelable?: boolean; key?: string } = {},
): number {
  const { key } = options;
  const open = key === undefined ? undefined : queue.find((alert) => alert.key === key);
  if (open) return open.id;
  const alert: OpenAlert = {
    id: nextId++,
    title,
    message,
    buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options.cancelable ?? false,
    key,
  };
  queue = [...queue, alert];
  emit();
  return alert.id;
}

/** Closes the alert `id` and runs the pressed button's handler, if any. */
export function closeAlert(id: number, pressed?: AlertButton): void {
  const before = queue.length;
  queue = queue.filter((alert) => alert.id !== id);
  if (queue.length !== before) emit();
  pressed?.onPress?.();
}

/** The alert on screen now, if any. */
export function currentAlert(): OpenAlert | undefined {
  return queue[0];
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes every alert without running handlers (tests, logout). */
export function clearAlerts(): void {
  queue = [];
  emit();
}
