/*
 * Renders the captcha row by filling the right slot of LoginInputRow with either a spinner or the
 * picture to copy from. It holds no state: the typed text, the picture and the loading flag come
 * in as props, and edits and reload taps go out through the two callbacks.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { A11yTexts } from '@/components/accessibilityTexts';

import { LoginInputRow } from './LoginInputRow';
import { VerificationImage } from './VerificationImage';

export interface VerificationImgFieldProps {
  placeholder: string;
  captchaCode: string;
  onChangeText: (text: string) => void;
  loading: boolean;
  verificationImgBase64: string;
  onReloadVerificationImg: () => void;
}

/**
 * While loading is true the picture is not mounted, so a reload cannot be tapped again until the
 * flag drops.
 */
export function VerificationImgField({
  placeholder,
  captchaCode,
  onChangeText,
  loading,
  verificationImgBase64,
  onReloadVerificationImg,
}: VerificationImgFieldProps) {
  return (
    <LoginInputRow
      rowTestID="login.captcha"
      icon="checkmark-circle-outline"
      placeholder={placeholder}
      value={captchaCode}
      onChangeText={onChangeText}
      maxLength={4}
      autoCapitalize="none"
      autoCorrect={false}
      testID="login.captcha.input"
      right={
        <View style={styles.pictureArea}>
          {loading ? (
            <ActivityIndicator accessibilityLabel={A11yTexts.loading} testID="login.captcha.loading" />
          ) : (
            <VerificationImage src={verificationImgBase64} handleClickReload={onReloadVerificationImg} />
          )}
        </View>
      }
    />
  );
}

/**
 * The fixed size keeps the input's width the same when the spinner and the picture change places.
 */
const styles = StyleSheet.create({
  pictureArea: { flexShrink: 0, width: 104, height: 35, alignItems: 'center', justifyContent: 'center' },
});
