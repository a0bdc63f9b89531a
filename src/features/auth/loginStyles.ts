import { StyleSheet } from 'react-native';

import { appColors } from '@/components/theme/colors';

// The sign-in page's input-row look, shared with the captcha row.
export const styles = StyleSheet.create({
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    marginTop: 16,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: appColors.input1,
  },
  icon: { marginRight: 8 },
  input: { flex: 1, height: '100%', fontSize: 15, color: appColors.textBlack },
  inputAction: { paddingLeft: 10, height: '100%', justifyContent: 'center' },
});
