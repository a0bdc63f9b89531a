/*
 * Draws the two buttons at the foot of a form and passes presses straight to the caller. It keeps
 * no state, so whether a submit is under way is for the caller to say.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/page/Button';
import { appColors } from '@/components/theme/colors';

export interface FormFooterProps {
  onCancel: () => void;
  onSubmit: () => void;
  /**
   * Reaches the submit button alone, as its loading state; cancel is not told, so leaving stays
   * possible meanwhile.
   */
  busy?: boolean;
  testID: string;
}

// "取消" goes back at once; the wider "提交" sends.
export function FormFooter({ onCancel, onSubmit, busy = false, testID }: FormFooterProps) {
  // Added to the fixed 12 below: an inset of 34 gives a padding of 46, no inset leaves 12.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
      <Button type="secondary" style={styles.cancel} onPress={onCancel} testID={`${testID}.cancel`}>
        取消
      </Button>
      <Button
        type="primary"
        style={styles.submit}
        onPress={onSubmit}
        loading={busy}
        testID={`${testID}.submit`}
      >
        提交
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: appColors.white,
  },
  cancel: { flex: 1, backgroundColor: appColors.white },
  submit: { flex: 2 },
});
