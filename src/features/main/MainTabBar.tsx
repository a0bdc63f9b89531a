import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { preloadScreen } from '@/app/navigation/lazyScreen';
import { MainTab, type MainTabName } from '@/app/navigation/routes';
import { tabScreens } from '@/app/navigation/tabScreens';
import type { MainParams } from '@/app/navigation/types';
import { appColors } from '@/components/theme/colors';
import { useAuth } from '@/core/auth/AuthContext';

const ICONS: Record<MainTabName, { selected: ImageSourcePropType; other: ImageSourcePropType }> = {
  SendGoodsOrderScreen: {
    selected: require('./image/send_goods_fill.png'),
    other: require('./image/send_goods_light.png'),
  },
  Representative: {
    selected: require('./image/representative_fill.png'),
    other: require('./image/representative_light.png'),
  },
  MatureTransportationCapacity: {
    selected: require('./image/mature_transportation_capacity_fill.png'),
    other: require('./image/mature_transportation_capacity_light.png'),
  },
  MineScreen: {
    selected: require('./image/mine_fill.png'),
    other: require('./image/mine_light.png'),
  },
};

// On the web a tab switch renders the navigators at once, in the task that runs it, and a tab's
// first opening also mounts its page. The press, the fetching of the page's code and its mounting
// (while the finger is still down) and the switch each get a task of their own, so that none of
// them blocks a slow phone for long.
const later: (run: () => void) => void =
  Platform.OS === 'web' ? (run) => void setTimeout(run, 0) : (run) => run();

function isTabName(name: string): name is MainTabName {
  return Object.values<string>(MainTab).includes(name);
}

export interface MainTabBarProps extends BottomTabBarProps {
  /** The params of `Main`; a new record arrives with every navigation to it. */
  mainParams: MainParams;
  /** The navigation of the `Main` page itself, for its focus events. */
  mainNavigation: NavigationProp<ParamListBase>;
}

export function MainTabBar({ state, descriptors, navigation, mainParams, mainNavigation }: MainTabBarProps) {
  const { token } = useAuth();
  const remembered = useRef<MainTabName | null>(mainParams?.jumpTo ?? null);
  const currentName = state.routes[state.index]?.name;
  // The tabs drawn so far: a tab not among them is mounted hidden as soon as it is pressed down.
  const drawn = useRef(new Set<string>());
  useEffect(() => {
    if (currentName) drawn.current.add(currentName);
  }, [currentName]);

  const switchTo = useCallback(
    (name: MainTabName) => {
      navigation.navigate(name);
    },
    [navigation],
  );

  // Every navigation to Main with jumpTo shows that tab, signed in or not.
  useEffect(() => {
    const jumpTo = mainParams?.jumpTo;
    if (jumpTo && isTabName(jumpTo)) {
      remembered.current = jumpTo;
      switchTo(jumpTo);
    }
  }, [mainParams, switchTo]);

  const restoreRemembered = useCallback(() => {
    if (token && remembered.current) switchTo(remembered.current);
  }, [token, switchTo]);

  useEffect(
    () => mainNavigation.addListener('focus', restoreRemembered),
    [mainNavigation, restoreRemembered],
  );

  // A token that changes while Main is showing brings back the remembered tab.
  useEffect(() => {
    if (mainNavigation.isFocused()) restoreRemembered();
  }, [token, mainNavigation, restoreRemembered]);

  return (
    <View style={styles.bar}>
      <View style={styles.row} role="tablist" testID="main.tabs">
        {state.routes.map((route) => {
          const name = route.name;
          if (!isTabName(name)) return null;
          const focused = name === currentName;
          const title = descriptors[route.key]?.options.title ?? name;
          return (
            <Pressable
              key={route.key}
              testID={`main.tab.${name}`}
              role="tab"
              aria-selected={focused}
              style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
              onPressIn={() => {
                if (focused || drawn.current.has(name)) return;
                drawn.current.add(name);
                later(() => preloadScreen(tabScreens[name]));
                later(() => navigation.preload(name));
              }}
              onPress={() => {
                remembered.current = name;
                if (!focused) later(() => switchTo(name));
              }}
            >
              <Image source={focused ? ICONS[name].selected : ICONS[name].other} style={styles.icon} />
              <Text style={[styles.title, focused ? styles.titleFocused : styles.titleIdle]}>{title}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const IOS = Platform.OS !== 'android';

const styles = StyleSheet.create({
  bar: {
    height: IOS ? 82 : 60,
    paddingBottom: IOS ? 14 : 0,
    backgroundColor: appColors.white,
    shadowColor: appColors.gray13,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  row: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  icon: { width: 24, height: 24 },
  title: { fontSize: 12, marginTop: 2 },
  titleFocused: { color: appColors.mainColor, fontWeight: '900' },
  titleIdle: { color: '#999', fontWeight: 'normal' },
});
