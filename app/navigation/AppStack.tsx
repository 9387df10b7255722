import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { LikesTestPanel } from '../components/LikeButton.testPanel';
import { RPlayerScreen } from './signedInScreens';
import { colors } from '../theme';
import { MainNavigation } from './MainNavigation';
import { TabOpenerContext } from '../routes/MainNavigationContext';
import { createAttachableOpener } from '../routes/routeOpener';
import { shownOnly } from './shownOnly';
import { AppRoutes, type AppParamList } from '../routes/routes';
import { slideFromBottomOptions } from './transitions';

const Stack = createStackNavigator<AppParamList>();

/** The tabs, whose controls leave the keyboard's way while the full player covers them. */
const ShownMainNavigation = shownOnly(MainNavigation);

/** The full player in its error boundary, whose view can also close it. */
function GuardedPlayer(props: StackScreenProps<AppParamList, typeof AppRoutes.RPlayer>) {
  return (
    <ErrorBoundary name={AppRoutes.RPlayer} onClose={() => props.navigation.goBack()}>
      <RPlayerScreen {...props} />
    </ErrorBoundary>
  );
}

/** The signed-in stack: the main navigation, with the full player sliding up over it. */
export function AppStack() {
  const [tabs] = useState(createAttachableOpener);
  return (
    <TabOpenerContext.Provider value={tabs}>
      <Stack.Navigator
        initialRouteName={AppRoutes.Home_Navigation}
        screenOptions={{
          headerShown: false,
          gestureEnabled: false,
          cardStyle: { backgroundColor: colors.background },
          ...slideFromBottomOptions,
        }}
      >
        <Stack.Screen name={AppRoutes.Home_Navigation} component={ShownMainNavigation} />
        <Stack.Screen name={AppRoutes.RPlayer} component={GuardedPlayer} />
      </Stack.Navigator>
      <LikesTestPanel />
    </TabOpenerContext.Provider>
  );
}
