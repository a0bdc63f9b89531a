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
  // minWidth 0: a browser's input keeps its own width otherwise and pushes the row's right part out.
  input: { flex: 1, minWidth: 0, height: '100%', fontSize: 15, color: appColors.textBlack },
  inputAction: { flexShrink: 0, paddingLeft: 10, height: '100%', justifyContent: 'center' },
});
