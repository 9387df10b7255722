/**
 * In the browser the tab bar lies over the bottom of the screens, and the tab stacks' cards
 * keep its height free below their content through a style variable the bar sets as it
 * measures itself. So when the bar grows (the mini player's first appearance, the offline
 * notice) the page's own layout makes room, and the navigators, whose size stays, draw nothing.
 */
import type { ViewStyle } from 'react-native';

import { TAB_BUTTON_HEIGHT } from './tabBarMetrics';

const TAB_BAR_ROOM_VARIABLE = '--kr-tab-bar-room';

export const TAB_BAR_OVERLAYS = true;

export function setTabBarRoom(height: number): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.setProperty(TAB_BAR_ROOM_VARIABLE, `${height}px`);
}

/** The room the cards keep for the bar; the tab buttons' row until it is measured. */
export const tabCardRoom: ViewStyle = {
  paddingBottom: `var(${TAB_BAR_ROOM_VARIABLE}, ${TAB_BUTTON_HEIGHT}px)` as unknown as number,
};
