/**
 * A screen that takes focus only while it is shown: when another screen covers it (a screen
 * pushed over it, another tab, the full player over the tabs) its controls leave the keyboard's
 * way, in the browser.
 */
import { useIsFocused } from '@react-navigation/native';
import { createElement, type ComponentType } from 'react';

import { InertBox } from '../components/InertBox';

/** `screen` inside a box that is inert while the screen is covered; create once per route. */
export function shownOnly<P extends object>(screen: ComponentType<P>): ComponentType<P> {
  function ShownOnly(props: P) {
    const focused = useIsFocused();
    return <InertBox inert={!focused}>{createElement(screen, props)}</InertBox>;
  }
  ShownOnly.displayName = `ShownOnly(${screen.displayName ?? screen.name ?? 'Screen'})`;
  return ShownOnly;
}
