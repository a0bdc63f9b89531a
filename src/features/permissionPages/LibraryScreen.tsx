/*
 * Draws a centred title, the explaining lines and one button that hands over to handleConfirm. It
 * keeps no state and does not navigate, so it is still there when the user returns from the
 * settings.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/components/page/Button';
import { appColors } from '@/components/theme/colors';
import { handleConfirm } from '@/utils/permissions';

import { LibraryTexts } from './texts';

// Shown when the album picker reports a refused photo permission; the system back leaves it.
export function LibraryScreen() {
  // Each line's text is also its key, so the lines must differ from one another. The press handler
  // does not wait for handleConfirm.
  return (
    <SafeAreaView style={styles.page} testID="permission.library">
      <View style={styles.column}>
        <Text style={styles.title}>{LibraryTexts.title}</Text>
        {LibraryTexts.lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
        <Button
          style={styles.button}
          onPress={() => void handleConfirm()}
          testID="permission.library.settings"
        >
          {LibraryTexts.openSettings}
        </Button>
      </View>
    </SafeAreaView>
  );
}

/**
 * The column centres its children, which would shrink the button to its label; `alignSelf:
 * 'stretch'` gives it the column's width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.white },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { fontSize: 18, fontWeight: '600', color: appColors.gray13, marginBottom: 16 },
  line: { fontSize: 14, lineHeight: 22, color: appColors.gray8, textAlign: 'center' },
  button: { marginTop: 32, alignSelf: 'stretch' },
});
