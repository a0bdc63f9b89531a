import AntDesign from '@expo/vector-icons/AntDesign';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SearchField } from '@/components/page/SearchField';
import { appColors } from '@/components/theme/colors';

export interface SearchFilterBarProps {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
  /** true while a date range narrows the list: "筛选" shows in the main colour */
  filtered: boolean;
  onFilterPress: () => void;
  /** the search box gets it, "筛选" gets it with ".filter" in place of ".search" */
  testIDPrefix: string;
}

/** The search box of a manager page with its "筛选" button, which opens the date filter. */
export function SearchFilterBar({
  placeholder,
  value,
  onChangeText,
  onBlur,
  filtered,
  onFilterPress,
  testIDPrefix,
}: SearchFilterBarProps) {
  const color = filtered ? appColors.mainColor : appColors.textGray;
  return (
    <View style={styles.row}>
      <SearchField
        containerStyle={styles.search}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        keyboardType="email-address"
        testID={`${testIDPrefix}.search`}
      />
      <Pressable
        style={styles.filter}
        onPress={onFilterPress}
        hitSlop={8}
        accessibilityRole="button"
        testID={`${testIDPrefix}.filter`}
      >
        <Text style={[styles.filterText, { color }]}>筛选</Text>
        <AntDesign name="filter" size={16} color={color} testID={`${testIDPrefix}.filter.icon`} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: appColors.white,
  },
  search: { flex: 1 },
  filter: { flexDirection: 'row', alignItems: 'center', marginLeft: 12, gap: 2 },
  filterText: { fontSize: 14 },
});
