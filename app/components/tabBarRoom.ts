/**
 * On phones the tab bar sits below the tab stacks, which end above it: nothing to keep free.
 */
import type { ViewStyle } from 'react-native';

/** Whether the tab bar lies over the bottom of the screens. */
export const TAB_BAR_OVERLAYS = false;

/** Records the height the screens keep free below their content. */
export function setTabBarRoom(_height: number): void {}

/** What the tab stacks' cards add to their style to keep that height free. */
export const tabCardRoom: ViewStyle = {};
