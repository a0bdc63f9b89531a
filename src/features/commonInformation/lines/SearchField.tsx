/*
 * Draws a rounded search box with an icon and a single-line input. It holds no state: the text
 * comes in through `value` and goes out through `onChangeText`, so the parent must store each
 * change for the typing to show.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { StyleSheet, TextInput, View } from 'react-native';

import { appColors } from '@/components';

export interface SearchFieldProps {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  /**
   * Receives no text, so the handler reads the value that its owner has stored. The keyboard's
   * search key gets here too, since a single-line input blurs on submit by default.
   */
  onBlur: () => void;
  testID?: string;
}

// The one-line search box above the frequent-information lists.
export function SearchField({ value, placeholder, onChangeText, onBlur, testID }: SearchFieldProps) {
  return (
    <View style={styles.wrap}>
      <View style={styles.box}>
        <AntDesign name="search" size={16} color={appColors.thFontColor} />
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          onBlur={onBlur}
          placeholder={placeholder}
          placeholderTextColor={appColors.placeholderColor}
          numberOfLines={1}
          returnKeyType="search"
          testID={testID}
        />
      </View>
    </View>
  );
}

/**
 * The radius is half of the fixed height of 36, which makes the ends round. Zero vertical padding
 * on the input drops Android's own padding, which could clip the text at this height.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: appColors.white },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 12,
    backgroundColor: appColors.gray3,
  },
  input: { flex: 1, marginLeft: 6, fontSize: 14, color: appColors.textBlack, paddingVertical: 0 },
});
