// The yardstick of `npm run bench`: a blank Expo app with React Navigation, 4 tabs and 40 screens.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function Blank({ route }) {
  return (
    <View style={styles.page} testID={`baseline.${route.name}`}>
      <Text>{route.name}</Text>
    </View>
  );
}

const TABS = ['Tab1', 'Tab2', 'Tab3', 'Tab4'];
const SCREENS = Array.from({ length: 40 }, (_, i) => `Screen${i + 1}`);

function Tabs() {
  return (
    <Tab.Navigator>
      {TABS.map((name) => (
        <Tab.Screen key={name} name={name} component={Blank} />
      ))}
    </Tab.Navigator>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Tabs" component={Tabs} options={{ headerShown: false }} />
          {SCREENS.map((name) => (
            <Stack.Screen key={name} name={name} component={Blank} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

registerRootComponent(App);
