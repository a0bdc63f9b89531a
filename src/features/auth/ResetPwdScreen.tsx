/*
 * Lets a user set a new password with a phone number and an SMS code. One form holds the four
 * values, and each input filters its text before storing it there and shows its own error below.
 * Asking for a code checks the phone alone, sends the SMS and then starts a countdown that blocks
 * further requests. Submitting checks the whole form, sends the reset and leaves the page on
 * success. Certain refusals empty the code and stop the countdown, so that a new code can be
 * requested immediately.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { useController, useForm, useWatch, type Control, type RegisterOptions } from 'react-hook-form';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import type { ScreenProps } from '@/app/navigation/types';
import { CustomToast } from '@/components/feedback/CustomToast';
import { Loading } from '@/components/feedback/Loading';
import { Button } from '@/components/page/Button';
import { CustomHeader } from '@/components/page/CustomHeader';
import { appColors } from '@/components/theme/colors';
import { PHONE_NUMBER_REGEX } from '@/utils/validation';
import { isCancelled, isRequestFailure } from '@/core/http/failures';
import { log } from '@/core/log/log';

import { digitsOnly, passwordChars } from './loginRules';
import { VerificationType, errorCodeOf, useForgotPassword, useSendSms } from './requests';
import { useCountdown } from './useCountdown';

/**
 * All four values are strings and start empty. `confirmPassword` exists for the equality check,
 * and it is also the value sent as the new password.
 */
export interface ResetPwdForm {
  phone: string;
  verificationCode: string;
  newPassword: string;
  confirmPassword: string;
}

export const ResetText = {
  phone: '请输入正确格式的手机号',
  code: '请输入验证码',
  password: '密码至少包含大小写字母、数字、特殊字符中三种且长度大于8 ，最长16个字',
  mismatch: '密码不一致',
  codeSent: '验证码发送成功',
} as const;

/** Refusals after which the typed code is useless and a new one may be asked for at once. */
export const CODE_RESET_ERRORS: readonly string[] = ['SMS_VERIFY_MISS_CODE', 'BIZ'];

/**
 * Builds the countdown's label from the number it is given: 42 gives 重新发送验证码(42s).
 */
export const resendLabelOf = (n: number) => `重新发送验证码(${n}s)`;

/**
 * The mapped type makes the compiler demand an entry for each form field. Checks stop at a field's
 * first failure, with `required` and `minLength` ahead of `validate`. Two equal entries of 1234567
 * therefore give the length text, while abcdefgh against abcdefgi passes the length check and
 * fails `same`. The key `same` becomes the error's type, which ResetField tests by name, so the
 * two must be renamed together.
 */
const rules: { [K in keyof ResetPwdForm]: RegisterOptions<ResetPwdForm, K> } = {
  phone: { required: ResetText.phone, pattern: { value: PHONE_NUMBER_REGEX, message: ResetText.phone } },
  verificationCode: { required: ResetText.code },
  newPassword: { required: ResetText.password, minLength: { value: 8, message: ResetText.password } },
  confirmPassword: {
    required: ResetText.password,
    minLength: { value: 8, message: ResetText.password },
    validate: { same: (value, form) => value === form.newPassword || ResetText.mismatch },
  },
};

interface FieldProps<K extends keyof ResetPwdForm> {
  control: Control<ResetPwdForm>;
  name: K;
  label: string;
  placeholder: string;
  maxLength: number;
  /**
   * Runs on the whole text at each change, before the form stores it, so rules and requests see
   * only the filtered value.
   */
  filter: (text: string) => string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Masks the input and adds the eye button that toggles the mask.
   */
  secret?: boolean;
  /** Overrides the rule text under the field when the rule text is empty. */
  extraError?: string;
  right?: ReactNode;
}

// One labelled input over the form: filters what is typed and shows the field's fixed text under it.
function ResetField<K extends keyof ResetPwdForm>({
  control,
  name,
  label,
  placeholder,
  maxLength,
  filter,
  keyboardType = 'default',
  secret = false,
  extraError,
  right,
}: FieldProps<K>) {
  // The rules are looked up by field name, so a caller cannot pair an input with another field's
  // rules.
  const { field, fieldState } = useController({ control, name, rules: rules[name] });
  // Held per field, so revealing one password leaves the other masked.
  const [shown, setShown] = useState(false);
  // A `same` error takes its text from the live `extraError`, not from the stored message. The
  // stored error belongs to the confirmation and can outlast a correction made in the new password
  // field; once the two match, `extraError` is undefined and the text disappears. Other rule
  // errors win over `extraError`, so a confirmation that is too short shows the length text even
  // while it also differs.
  const error = fieldState.error?.type === 'same' ? extraError : (fieldState.error?.message ?? extraError);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        <TextInput
          style={styles.input}
          placeholder={placeholder}
          placeholderTextColor={appColors.placeholderColor}
          keyboardType={keyboardType}
          maxLength={maxLength}
          secureTextEntry={secret && !shown}
          autoCapitalize="none"
          autoCorrect={false}
          value={field.value}
          onChangeText={(text) => field.onChange(filter(text))}
          onBlur={field.onBlur}
          testID={`reset.${name}`}
        />
        {secret ? (
          <Pressable
            onPress={() => setShown((value) => !value)}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel={shown ? '隐藏密码' : '显示密码'}
            testID={`reset.${name}.eye`}
          >
            <Ionicons name={shown ? 'eye-outline' : 'eye-off-outline'} size={20} color={appColors.textGray} />
          </Pressable>
        ) : null}
        {right}
      </View>
      {error ? (
        <Text style={styles.error} testID={`reset.${name}.error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export function ResetPwdScreen({ navigation }: ScreenProps<'ResetPwdScreen'>) {
  // Nothing is validated while typing until the first submit; after that, a change rechecks the
  // field being edited. `trigger` can still check a field on demand before then.
  const { control, handleSubmit, trigger, setValue, getValues } = useForm<ResetPwdForm>({
    defaultValues: { phone: '', verificationCode: '', newPassword: '', confirmPassword: '' },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const countdown = useCountdown(resendLabelOf);
  const [smsState, sendSms] = useSendSms();
  const [resetState, forgotPassword] = useForgotPassword();
  // Either request in flight shows the loading layer and disables the submit button.
  const busy = smsState.loading || resetState.loading;

  // Watching both passwords renders the page again when either changes, which keeps the mismatch
  // text current.
  const [newPassword, confirmPassword] = useWatch({ control, name: ['newPassword', 'confirmPassword'] });
  // Computed outside the rules, so it can appear before any submit: abcdefgh with an empty
  // confirmation already counts as different, while two empty fields do not.
  const mismatch = newPassword !== confirmPassword ? ResetText.mismatch : undefined;

  const onGetVerificationCode = async () => {
    if (countdown.count > 0) return;
    // Only the phone is checked, since the code and passwords may still be empty at this point. A
    // failure leaves its text under the phone field and sends nothing.
    if (!(await trigger('phone'))) return;
    try {
      await sendSms({ phone: getValues('phone'), type: VerificationType.Reset });
      CustomToast.show({ title: ResetText.codeSent });
      // Started only after the request has succeeded, so a failed send leaves the button usable
      // for another try.
      countdown.start();
    } catch (error) {
      // The request layer has shown its toast; no countdown starts.
      if (!isRequestFailure(error) && !isCancelled(error)) log.warn('[reset] unexpected failure');
    }
  };

  // `handleSubmit` runs the callback only when all the rules pass, so the values below are filled
  // in and the two passwords are equal.
  const onSubmit = handleSubmit(async (form) => {
    try {
      await forgotPassword({
        phone: form.phone,
        code: form.verificationCode,
        password: form.confirmPassword,
      });
      // Reached only when the reset request resolves; a refusal jumps to the catch and keeps the
      // page open.
      navigation.goBack();
    } catch (error) {
      const code = errorCodeOf(error);
      // Other failures, PARAM for example, keep both the typed code and the countdown, so the user
      // can correct the form and submit the same code again.
      if (code !== undefined && CODE_RESET_ERRORS.includes(code)) {
        // `setValue` does not validate by default, so emptying the field does not itself raise the
        // missing-code text.
        setValue('verificationCode', '');
        countdown.stop();
      }
    }
  });

  // Uses the same test as the guard in `onGetVerificationCode`, so the label is grey exactly while
  // presses are ignored.
  const codeColor = countdown.count > 0 ? appColors.auFontColor : appColors.mainColor;

  return (
    <View style={styles.root} testID="reset.page">
      <CustomHeader title="重设密码" navigation={navigation} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'android' ? undefined : 'padding'}>
        <ScrollView
          style={styles.flex}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <ResetField
            control={control}
            name="phone"
            label="手机号"
            placeholder="请输入手机号"
            keyboardType="phone-pad"
            maxLength={11}
            filter={digitsOnly}
          />
          <ResetField
            control={control}
            name="verificationCode"
            label="验证码"
            placeholder="请输入验证码"
            keyboardType="phone-pad"
            maxLength={6}
            filter={digitsOnly}
            right={
              <Pressable
                onPress={onGetVerificationCode}
                style={styles.action}
                accessibilityRole="button"
                testID="reset.getCode"
              >
                <Text style={[styles.codeLabel, { color: codeColor }]}>{countdown.label}</Text>
              </Pressable>
            }
          />
          <ResetField
            control={control}
            name="newPassword"
            label="重设密码"
            placeholder="重置密码"
            maxLength={16}
            filter={passwordChars}
            secret
          />
          <ResetField
            control={control}
            name="confirmPassword"
            label="确认密码"
            placeholder="请再次确认密码"
            maxLength={16}
            filter={passwordChars}
            secret
            extraError={mismatch}
          />
        </ScrollView>
        <View style={styles.footer}>
          <Button type="primary" onPress={onSubmit} disabled={busy} testID="reset.submit">
            确定
          </Button>
        </View>
      </KeyboardAvoidingView>
      <Loading loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appColors.white },
  flex: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  field: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.partingLine,
  },
  label: { fontSize: 15, color: appColors.textBlack, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  // minWidth 0: a browser's input keeps its own width otherwise and pushes the code button out.
  input: { flex: 1, minWidth: 0, fontSize: 15, color: appColors.textBlack, paddingVertical: 6 },
  action: { flexShrink: 0, paddingLeft: 10, justifyContent: 'center' },
  codeLabel: { fontSize: 14 },
  error: { marginTop: 4, fontSize: 12, color: appColors.textRed },
  footer: { paddingHorizontal: 16, paddingVertical: 16 },
});
