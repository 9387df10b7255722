/** Opening a sign-in route from another: back to its instance when the stack has one. */
import type { StackNavigationProp } from '@react-navigation/stack';

import type { AuthParamList, AuthRoute } from '../../routes/routes';

export type AuthNavigation = StackNavigationProp<AuthParamList>;

export function openRoute(navigation: AuthNavigation, route: AuthRoute): void {
  navigation.navigate(route, undefined, { pop: true });
}
