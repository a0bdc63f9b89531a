import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { appColors } from '@/components/theme/colors';

import { styles as rowStyles } from '../loginStyles';
import { VerificationImage } from './VerificationImage';

export interface VerificationImgFieldProps {
  placeholder: string;
  captchaCode: string;
  onChangeText: (text: string) => void;
  loading: boolean;
  verificationImgBase64: string;
  onReloadVerificationImg: () => void;
}

export function VerificationImgField({
  placeholder,
  captchaCode,
  onChangeText,
  loading,
  verificationImgBase64,
  onReloadVerificationImg,
}: VerificationImgFieldProps) {
  return (
    <View style={rowStyles.inputRow} testID="login.captcha">
      <Ionicons name="checkmark-circle-outline" size={20} color={appColors.textGray} style={rowStyles.icon} />
      <TextInput
        style={rowStyles.input}
        placeholder={placeholder}
        placeholderTextColor={appColors.placeholderColor}
        value={captchaCode}
        onChangeText={onChangeText}
        maxLength={4}
        autoCapitalize="none"
        autoCorrect={false}
        testID="login.captcha.input"
      />
      <View style={styles.pictureArea}>
        {loading ? (
          <ActivityIndicator testID="login.captcha.loading" />
        ) : (
          <VerificationImage src={verificationImgBase64} handleClickReload={onReloadVerificationImg} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pictureArea: { width: 104, height: 35, alignItems: 'center', justifyContent: 'center' },
});
