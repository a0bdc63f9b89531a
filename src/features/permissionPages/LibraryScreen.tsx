import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appColors } from '@/components/theme/colors';
import { handleConfirm } from '@/utils/permissions';

import { LibraryTexts } from './texts';

// Shown when the album picker reports a refused photo permission; the system back leaves it.
export function LibraryScreen() {
  return (
    <SafeAreaView style={styles.page} testID="permission.library">
      <View style={styles.column}>
        <Text style={styles.title}>{LibraryTexts.title}</Text>
        {LibraryTexts.lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => void handleConfirm()}
          testID="permission.library.settings"
        >
          <Text style={styles.buttonText}>{LibraryTexts.openSettings}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.white },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { fontSize: 18, fontWeight: '600', color: appColors.gray13, marginBottom: 16 },
  line: { fontSize: 14, lineHeight: 22, color: appColors.gray8, textAlign: 'center' },
  button: {
    marginTop: 32,
    height: 44,
    minWidth: 200,
    borderRadius: 22,
    backgroundColor: appColors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  buttonText: { fontSize: 16, color: appColors.white },
});
