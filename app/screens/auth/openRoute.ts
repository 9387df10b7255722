/** Opening a sign-in route from another: back to its instance when the stack has one. */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { AuthRoute } from '../../routes/routes';

export type AuthNavigation = StackNavigationProp<ParamListBase>;

export function openRoute(navigation: AuthNavigation, route: AuthRoute): void {
  navigation.navigate(route, undefined, { pop: true });
}
