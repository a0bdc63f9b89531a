import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { appColors } from '@/components/theme/colors';

export interface InfoViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The white card box of the waybill detail and the exception pages: no title of its own.
export function InfoView({ children, style, testID }: InfoViewProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: appColors.white,
    borderRadius: 8,
    padding: 12,
    margin: 8,
  },
});
