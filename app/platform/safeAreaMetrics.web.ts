import type { Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

function insetValue(side: (typeof SIDES)[number]): string {
  const css = globalThis.CSS;
  const legacy = css?.supports?.('top: constant(safe-area-inset-top)') ?? false;
  return `${legacy ? 'constant' : 'env'}(safe-area-inset-${side})`;
}

/**
 * The window's frame and safe-area insets, read once before the first drawing. The provider
 * waits for its own measurement otherwise, which holds the whole tree back by a task; it
 * still measures afterwards and follows every change.
 */
export function readInitialMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;';
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, insetValue(side));
  document.body.appendChild(probe);
  const style = globalThis.getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) =>
    parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = {
    top: inset('top'),
    right: inset('right'),
    bottom: inset('bottom'),
    left: inset('left'),
  };
  probe.remove();
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}
