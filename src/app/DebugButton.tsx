import { Pressable, StyleSheet, Text } from 'react-native';

import { config } from '@/core/config';

export function isReleaseEnv(env: string | undefined): boolean {
  return env === 'stg' || env === 'prod';
}

// Marks a development build on every page; pressing it does nothing.
export function DebugButton() {
  if (isReleaseEnv(config.ENV)) return null;
  return (
    <Pressable style={styles.pill} testID="debug.button" onPress={() => undefined}>
      <Text style={styles.text}>Debug</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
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
