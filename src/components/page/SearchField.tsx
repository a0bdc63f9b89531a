import AntDesign from '@expo/vector-icons/AntDesign';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { appColors } from '../theme/colors';

export interface SearchFieldProps {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
  testID?: string;
  /** The band around the box; the white list-page band when left out, `null` for none. */
  containerStyle?: StyleProp<ViewStyle>;
  iconColor?: string;
  placeholderTextColor?: string;
  keyboardType?: KeyboardTypeOptions;
}

/** The rounded one-line search box above a list; searching is left to `onBlur`. */
export function SearchField({
  value,
  placeholder,
  onChangeText,
  onBlur,
  testID,
  containerStyle,
  iconColor = appColors.thFontColor,
  placeholderTextColor = appColors.placeholderColor,
  keyboardType,
}: SearchFieldProps) {
  return (
    <View style={containerStyle === undefined ? styles.band : containerStyle}>
      <View style={styles.box}>
        <AntDesign name="search" size={16} color={iconColor} />
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          onBlur={onBlur}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor}
          numberOfLines={1}
          returnKeyType="search"
          keyboardType={keyboardType}
          testID={testID}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: appColors.white },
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
