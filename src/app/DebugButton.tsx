import { StyleSheet, Text, View } from 'react-native';

import { config } from '@/core/config';

export function isReleaseEnv(env: string | undefined): boolean {
  return env === 'stg' || env === 'prod';
}

// Marks a development build on every page; it takes no touch, so what lies under it stays usable.
export function DebugButton() {
  if (isReleaseEnv(config.ENV)) return null;
  return (
    <View style={styles.pill} testID="debug.button">
      <Text style={styles.text}>Debug</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    pointerEvents: 'none',
    position: 'absolute',
    right: 16,
    bottom: 120,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  text: { color: '#ffffff', fontSize: 12 },
});
