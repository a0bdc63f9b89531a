import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { appColors } from '@/components/theme/colors';

// Tests: stands in for a page they only need to reach; shows its route name.
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={styles.page} testID={`placeholder.${route.name}`}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: appColors.white },
  name: { fontSize: 16, color: appColors.ftFontColor },
});
