/**
 * A navigator that draws only its current screen, full size, with nothing around it: no
 * cards, no header, no transition. Its router is the stack's, so it takes the same actions
 * (reset, replace, navigate) and links as a stack would.
 */
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

type SwitchProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  StackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

function SwitchNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  screenOptions,
}: SwitchProps) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    screenOptions,
  });
  const current = state.routes[state.index];
  return render(
    <View style={styles.screen}>{current ? descriptors[current.key]?.render() : null}</View>,
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

interface SwitchTypeBag<ParamList extends ParamListBase> {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: object;
  EventMap: Record<string, never>;
  NavigationList: { [RouteName in keyof ParamList]: StackNavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
}

/** The navigator of the root switch: one screen at a time, drawn as it is. */
export function createSwitchNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  SwitchTypeBag<ParamList>
> {
  return createNavigatorFactory(SwitchNavigator)() as TypedNavigator<SwitchTypeBag<ParamList>>;
}
