/**
 * A box whose controls cannot take focus and which assistive technology skips while `inert`:
 * the browser's `inert` attribute on its element. Screens covered by another (stack screens
 * under the top one, other tabs, the page under the full player) sit in one, so the keyboard
 * stays on what is shown. The box that is not inert is the page's content, where the skip link
 * leads.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { markShownContent } from './shownContent';

export function InertBox({ inert, children }: { inert: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    element.inert = inert;
    if (inert) return undefined;
    return markShownContent(element);
  }, [inert]);
  return (
    <View ref={ref} style={styles.box}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
