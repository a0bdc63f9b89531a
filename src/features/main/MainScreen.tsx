import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { StatusBar, StyleSheet, View } from 'react-native';

import { MainTab } from '@/app/navigation/routes';
import { tabScreens } from '@/app/navigation/tabScreens';
import type { MainTabParamList, ScreenProps } from '@/app/navigation/types';

import { MainTabBar } from './MainTabBar';

const Tab = createBottomTabNavigator<MainTabParamList>();

const TAB_TITLES = {
  SendGoodsOrderScreen: '发货',
  Representative: '待办',
  MatureTransportationCapacity: '熟运力',
  MineScreen: '我的',
} as const;

type TabName = keyof typeof TAB_TITLES;

// One tab at a time, so that each page is checked against its own tab's params.
function tabScreen<T extends TabName>(name: T) {
  return (
    <Tab.Screen key={name} name={name} component={tabScreens[name]} options={{ title: TAB_TITLES[name] }} />
  );
}

export function MainScreen({ route, navigation }: ScreenProps<'Main'>) {
  return (
    <View style={styles.page}>
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <Tab.Navigator
        initialRouteName={route.params?.jumpTo ?? MainTab.SendGoodsOrderScreen}
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <MainTabBar {...props} mainParams={route.params} mainNavigation={navigation} />}
      >
        {(Object.keys(TAB_TITLES) as TabName[]).map((name) => tabScreen(name))}
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
