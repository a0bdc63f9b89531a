import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { A11yTexts } from '@/components/accessibilityTexts';

export interface LoadingProps {
  loading?: boolean;
}

// Fills the view that holds it and takes every touch there while work runs; place it as the last
// child of that view.
export function Loading({ loading }: LoadingProps) {
  if (!loading) {
    return null;
  }
  return (
    <View style={styles.cover} testID="loading" onStartShouldSetResponder={() => true}>
      <ActivityIndicator size="large" accessibilityLabel={A11yTexts.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 999,
    elevation: 999,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});
