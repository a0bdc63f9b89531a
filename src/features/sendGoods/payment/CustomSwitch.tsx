import { Pressable, StyleSheet, View } from 'react-native';

import { appColors } from '@/components/theme/colors';

export interface CustomSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** What the switch turns on, read out with its state. */
  label: string;
  testID?: string;
}

const OFF_TRACK = '#E5E5E5';

/** A two-state switch: a track with a round knob, right and blue when on. */
export function CustomSwitch({ value, onValueChange, label, testID }: CustomSwitchProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      aria-checked={value}
      accessibilityLabel={label}
      onPress={() => onValueChange(!value)}
      hitSlop={8}
      style={[styles.track, { backgroundColor: value ? appColors.primary : OFF_TRACK }]}
      testID={testID}
    >
      <View style={[styles.knob, value ? styles.knobOn : styles.knobOff]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: 44, height: 24, borderRadius: 12, padding: 2, justifyContent: 'center' },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: appColors.white },
  knobOn: { alignSelf: 'flex-end' },
  knobOff: { alignSelf: 'flex-start' },
});
