/**
 * The app's column. On a phone layout it keeps a phone width, centred, so that screens laid
 * out for a phone (cards sized from the width, the tab bar and mini player under them) read the
 * same on a tablet. The signed-in area widens it to the whole window where the window gets the
 * desktop layout (sidebar, content across the width, player bar); the sign-in screens keep the
 * phone column there too.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../theme';
import { DESKTOP_LAYOUT_AVAILABLE } from './desktopLayout';
import {
  contentWidth,
  PHONE_COLUMN_MAX_WIDTH,
  SIDEBAR_WIDTH,
  windowLayoutFor,
  type WindowLayout,
} from './windowLayout';

export { contentWidth, PHONE_COLUMN_MAX_WIDTH } from './windowLayout';

interface ColumnState {
  /** How many mounted parts ask for the whole window (the signed-in area). */
  wide: number;
  setWide: Dispatch<SetStateAction<number>>;
}

const ColumnContext = createContext<ColumnState>({ wide: 0, setWide: () => {} });

/** The layout of the current window: the desktop one only where it is available. */
export function useWindowLayout(): WindowLayout {
  const { width } = useWindowDimensions();
  return windowLayoutFor(width, DESKTOP_LAYOUT_AVAILABLE);
}

/** Whether the column spans the window with the desktop layout now. */
export function useIsDesktop(): boolean {
  const layout = useWindowLayout();
  return useContext(ColumnContext).wide > 0 && layout === 'desktop';
}

/** Asks for the whole window while the caller is mounted (the signed-in area does). */
export function useWideColumn(): void {
  const { setWide } = useContext(ColumnContext);
  useEffect(() => {
    setWide((count) => count + 1);
    return () => setWide((count) => count - 1);
  }, [setWide]);
}

/** The size screens lay themselves out in: the window's height, and the width of the layout. */
export function useContentSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  const desktop = useIsDesktop();
  return { width: contentWidth(width, desktop ? 'desktop' : 'phone'), height };
}

/**
 * The width the shown screen actually has: on the desktop the window beside the sidebar (grids
 * and rows fill it), on a phone layout the column's.
 */
export function useContentRoom(): number {
  const { width } = useWindowDimensions();
  const desktop = useIsDesktop();
  return desktop ? Math.max(0, width - SIDEBAR_WIDTH) : contentWidth(width);
}

/** The centred column; the same tree at every width, so a resize never remounts a screen. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const [wide, setWide] = useState(0);
  const value = useMemo(() => ({ wide, setWide }), [wide]);
  const layout = useWindowLayout();
  const spans = wide > 0 && layout === 'desktop';
  return (
    <ColumnContext.Provider value={value}>
      <View style={styles.window}>
        <View style={[styles.column, spans && styles.wide]}>{children}</View>
      </View>
    </ColumnContext.Provider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.night },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
  wide: { maxWidth: '100%' },
});
