// The baseline the app is measured against: the smallest react-native-web page with the same
// navigation shape, a stack holding bottom tabs with two trivial screens, built by the same
// toolchain and served by the same server.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

function First() {
  return (
    <View testID="blank-content">
      <Text>Blank</Text>
    </View>
  );
}

function Second() {
  return (
    <View>
      <Text>Second</Text>
    </View>
  );
}

const Tabs = createBottomTabNavigator();
const Stack = createStackNavigator();

function TabScreens() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="First" component={First} />
      <Tabs.Screen name="Second" component={Second} />
    </Tabs.Navigator>
  );
}

function Blank() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={TabScreens} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(Blank);
