/*
 * Signs a user in by SMS code or by password, with one phone number shared by both tabs. A press
 * on the sign-in button runs the field checks first, then the agreement check, and only then a
 * request; a failed check ends in a tip or in the agreement modal. Both kinds of request pass
 * through one finishing step, which checks the token, records the preferences and resets the app
 * to its signed-in state. That step is wrapped so that just one sign-in runs at a time. The
 * captcha is fetched early but stays hidden until an SMS-code answer asks for it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { checkboxKeys } from '@/components/form/checkboxKeys';
import { images } from '@/components/images';
import { Screen } from '@/app/navigation/routes';
import type { ScreenProps } from '@/app/navigation/types';
import { Button } from '@/components/page/Button';
import { CustomModal } from '@/components/feedback/CustomModal';
import { CustomToast } from '@/components/feedback/CustomToast';
import { Loading } from '@/components/feedback/Loading';
import { appColors } from '@/components/theme/colors';
import { useSignOut } from '@/core/auth/useSignOut';
import { config } from '@/core/config';
import { useSingleFlight } from '@/core/http/useSingleFlight';
import { updateAuthPreferences } from '@/core/store/authSlice';
import { useAppDispatch } from '@/core/store/store';
import { isCancelled, isRequestFailure } from '@/core/http/failures';
import { log } from '@/core/log/log';

import { LoginInputRow } from './components/LoginInputRow';
import { VerificationImgField } from './components/VerificationImgField';
import { styles } from './loginStyles';
import {
  LoginTab,
  LoginText,
  codeLabelOf,
  digitsOnly,
  getCodeRefusal,
  passwordChars,
  passwordHintOf,
  passwordSignInBody,
  passwordSignInRefusal,
  smsSignInBody,
  smsSignInRefusal,
  type LoginTabValue,
} from './loginRules';
import {
  SignInStorageError,
  useLoginCode,
  useLoginSmsCode,
  useSendVerificationImg,
  useSmsLogin,
  type SignInResult,
} from './requests';
import { useCountdown } from './useCountdown';

/**
 * The value also ends up in each tab's testID, as in login.tab.password, so changing a value
 * breaks the lookups in the tests.
 */
const TABS: { value: LoginTabValue; label: string }[] = [
  { value: LoginTab.VerificationCode, label: '验证码登录' },
  { value: LoginTab.Password, label: '密码登录' },
];

type AgreementLink = { text: string; title: string; url: string };

/**
 * The title is used as the React key and as the web page's heading; the text is what the row
 * shows.
 */
const AGREEMENT_LINKS: AgreementLink[] = [
  { text: '《授权协议》', title: '授权协议', url: config.AUTHORIZE_AGREENMENT },
  { text: '《服务协议》', title: '服务协议', url: config.SERVICE_AGREENMENT },
  { text: '《隐私协议》', title: '隐私协议', url: config.PRIVSCY_AGREENMENT },
];

/** The request layer has already shown a failure's toast; a cancelled run shows nothing. */
function ignoreRequestFailure(error: unknown): void {
  // Logs a fixed text without the error itself, so neither the number nor the password can reach
  // the log through it.
  if (!isCancelled(error) && !isRequestFailure(error)) log.warn('[login] unexpected failure');
}

/**
 * Holds the values of both tabs, because switching unmounts the other tab's rows. State kept
 * inside a row would be lost on each switch.
 */
export function LoginScreen({ navigation }: ScreenProps<'LoginScreen'>) {
  const dispatch = useAppDispatch();
  // Called after a successful sign-in to leave this page; it must come after the login has been
  // stored.
  const { resetLogin } = useSignOut();

  const [tab, setTab] = useState<LoginTabValue>(LoginTab.VerificationCode);
  // One number for both tabs: typed under SMS, it is already there under password.
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [captchaCode, setCaptchaCode] = useState('');
  // Follows needCaptcha of the latest SMS-code answer, so a later answer can hide the row again.
  const [captchaWanted, setCaptchaWanted] = useState(false);
  // One message for the whole page. Where it is drawn is worked out from its text, see phoneTip.
  const [tip, setTip] = useState('');
  const [ticked, setTicked] = useState(false);
  const [modalShown, setModalShown] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  // True from the start of a sign-in until it has succeeded or failed, storing the login included.
  const [storing, setStoring] = useState(false);

  // Supplies the remaining count and the label made from it. A count above zero blocks another
  // code request.
  const countdown = useCountdown(codeLabelOf);
  // Fetches a picture when the page opens, so one is normally at hand by the time an answer asks
  // for it.
  const [captcha, reloadCaptcha] = useSendVerificationImg();
  const [passwordState, loginByPassword] = useLoginCode();
  const [smsState, loginBySms] = useSmsLogin();
  const [, askSmsCode] = useLoginSmsCode();

  // The hooks' own loading flags cover the requests; storing also covers what finishSignIn does
  // around them, so the overlay has no gap in between.
  const busy = passwordState.loading || smsState.loading || storing;
  // A refusal of the number sits under the number's row; every other tip under the second row.
  const phoneTip = tip === LoginText.phoneLength || tip === LoginText.phoneFormat;
  // Stores the filtered digits and may clear the number's error. It checks next rather than phone,
  // because the state still holds the previous value during this call.
  const changePhone = (text: string) => {
    const next = digitsOnly(text);
    setPhone(next);
    // The number's error goes as soon as the number is right.
    if (phoneTip && getCodeRefusal(next) === null) setTip('');
  };
  // Drawn between the two input rows on either tab, and just for the two number messages.
  const phoneError = phoneTip ? (
    <Text style={[page.tip, page.fieldTip]} testID="login.tip">
      {tip}
    </Text>
  ) : null;
  // Stays mounted while the number's error shows, but gives up its text and testID, so the ID is
  // never on two elements. With no tip at all it carries the ID and an empty text.
  const rowTip = (
    <Text style={page.tip} testID={phoneTip ? undefined : 'login.tip'}>
      {phoneTip ? '' : tip}
    </Text>
  );

  // Refusals go to a toast here, unlike those of the sign-in button, so a tip already on the page
  // is left alone.
  const onGetVerificationCode = () => {
    // The button is not disabled during the countdown, it just turns grey, so this check is what
    // stops a second request.
    if (countdown.count > 0) return;
    const refusal = getCodeRefusal(phone);
    if (refusal) {
      CustomToast.show({ title: refusal });
      return;
    }
    // The countdown starts after a successful answer, so a failed request can be repeated at once.
    askSmsCode({ phone })
      .then((answer) => {
        // Set before the toast and the countdown, so the captcha row is there when the user is
        // told to enter the code.
        setCaptchaWanted(answer.needCaptcha);
        CustomToast.show({ title: LoginText.codeSent });
        countdown.start();
      })
      .catch(ignoreRequestFailure);
  };

  // Runs either kind of sign-in, passed in as a function, and handles its outcome: no token gives
  // the refusal tip, a storage failure its own tip, and another error goes to
  // ignoreRequestFailure.
  const finishSignIn = useCallback(
    async (signIn: () => Promise<SignInResult>) => {
      setStoring(true);
      try {
        // May reject although the server accepted the login, namely with SignInStorageError when
        // the login could not be stored.
        const result = await signIn();
        // An answer can succeed and still carry no token. Returning here leaves the preferences
        // alone, and the finally block still clears the flag.
        if (!result.token) {
          setTip(LoginText.refused);
          return;
        }
        // Reached just with a token and with the box ticked, as both handlers check the tick
        // first. A refused attempt therefore never records the agreement.
        dispatch(updateAuthPreferences({ isAppOpened: true, isAgreementAlreadyAgreed: true }));
        resetLogin();
      } catch (error) {
        // Without a stored login the app would land on the tabs signed out: stay and say so.
        if (error instanceof SignInStorageError) setTip(LoginText.storeFailed);
        else ignoreRequestFailure(error);
      } finally {
        setStoring(false);
      }
    },
    [dispatch, resetLogin],
  );
  // A second tap while a sign-in runs would cancel it in the app while the server signs in anyway.
  const [, signInOnce] = useSingleFlight(finishSignIn);

  // The fields are checked before the agreement, so the modal appears once everything else is in
  // order.
  const handleSmsLogin = () => {
    const refusal = smsSignInRefusal({ phone, smsCode, captchaWanted, captchaCode });
    if (refusal) {
      setTip(refusal);
      return;
    }
    // Removes the message of an earlier attempt before the modal or the request follows.
    setTip('');
    if (!ticked) {
      setModalShown(true);
      return;
    }
    // The captcha record goes along with the typed code, so that the request can name the picture
    // the code belongs to.
    void signInOnce(() => loginBySms(smsSignInBody(phone, smsCode, captchaCode, captcha.record)));
  };

  // Same order as the SMS variant: fields, agreement, request. The password rule here is looser
  // than the typing hint: seven characters such as 'Passw0r' show the hint but may be sent.
  const handlePasswordLogin = () => {
    const refusal = passwordSignInRefusal(phone, password);
    if (refusal) {
      setTip(refusal);
      return;
    }
    setTip('');
    if (!ticked) {
      setModalShown(true);
      return;
    }
    void signInOnce(() => loginByPassword(passwordSignInBody(phone, password)));
  };

  // Chooses by the visible tab, so values left on the hidden tab are neither checked nor sent.
  const onLoginPress = () => (tab === LoginTab.Password ? handlePasswordLogin() : handleSmsLogin());

  // Filters first and judges the result: 'Pass w0 ' becomes 'Passw0', and its six characters bring
  // up the length hint. The hint replaces whatever tip was showing; a fitting length empties the
  // line.
  const handlePasswordChange = (typed: string) => {
    const filtered = passwordChars(typed);
    setPassword(filtered);
    setTip(passwordHintOf(filtered));
  };

  const handleSmsCodeChange = (typed: string) => {
    setSmsCode(digitsOnly(typed));
    // Counts the raw text, so '12a456' closes the keyboard although five digits are kept.
    if (typed.length === 6) Keyboard.dismiss();
  };

  // The typed characters belong to the picture being replaced, so they go together with it.
  const onReloadCaptcha = () => {
    setCaptchaCode('');
    reloadCaptcha();
  };

  const openAgreement = ({ title, url }: AgreementLink) =>
    navigation.navigate(Screen.WebViewScreen, { title, url });

  // Grey marks the time in which a press on the code button does nothing.
  const codeColor = countdown.count > 0 ? appColors.textGray : appColors.mainColor;
  // All three conditions must hold; otherwise the field receives an empty image string and shows
  // its placeholder.
  const showPicture = !captcha.loading && !captcha.failed && captcha.record !== null;

  return (
    <View style={page.root} testID="login.page">
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <LinearGradient colors={[appColors.loginBg, appColors.white]} style={StyleSheet.absoluteFill} />
      <ScrollView contentContainerStyle={page.content} keyboardShouldPersistTaps="handled">
        <Image source={images.logo} style={page.logo} />
        <Text style={page.welcome}>欢迎来到特兰沃</Text>

        <View style={page.tabs} accessibilityRole="tablist">
          {TABS.map(({ value, label }) => {
            // Pressing a tab changes this value alone, so the fields, the countdown and the tip
            // carry over to the other tab.
            const active = tab === value;
            return (
              <Pressable
                key={value}
                onPress={() => setTab(value)}
                style={page.tab}
                accessibilityRole="tab"
                aria-selected={active}
                testID={`login.tab.${value}`}
              >
                <Text style={[page.tabLabel, active && page.tabLabelActive]}>{label}</Text>
                <View style={[page.tabBar, active && page.tabBarActive]} />
              </Pressable>
            );
          })}
        </View>

        {tab === LoginTab.VerificationCode ? (
          <>
            <LoginInputRow
              icon="phone-portrait-outline"
              placeholder="请输入手机号"
              keyboardType="phone-pad"
              maxLength={11}
              value={phone}
              onChangeText={changePhone}
              testID="login.phone"
            />
            {phoneError}
            <LoginInputRow
              icon="shield-checkmark-outline"
              placeholder="请输入验证码"
              keyboardType="phone-pad"
              maxLength={6}
              value={smsCode}
              onChangeText={handleSmsCodeChange}
              testID="login.smsCode"
              right={
                <Pressable
                  onPress={onGetVerificationCode}
                  style={styles.inputAction}
                  accessibilityRole="button"
                  testID="login.getCode"
                >
                  <Text style={[page.codeLabel, { color: codeColor }]}>{countdown.label}</Text>
                </Pressable>
              }
            />
            {captchaWanted ? (
              <VerificationImgField
                placeholder="请输入图中字符"
                captchaCode={captchaCode}
                onChangeText={setCaptchaCode}
                loading={captcha.loading}
                verificationImgBase64={showPicture ? (captcha.record?.image ?? '') : ''}
                onReloadVerificationImg={onReloadCaptcha}
              />
            ) : null}
            <View style={page.tipRow}>
              {rowTip}
              <Text style={page.note}>未注册的手机号将自动注册</Text>
            </View>
          </>
        ) : (
          <>
            <LoginInputRow
              icon="person-outline"
              placeholder="请输入账号"
              keyboardType="phone-pad"
              maxLength={11}
              value={phone}
              onChangeText={changePhone}
              testID="login.account"
            />
            {phoneError}
            <LoginInputRow
              icon="lock-closed-outline"
              placeholder="请输入密码"
              secureTextEntry={!passwordShown}
              maxLength={16}
              autoCapitalize="none"
              autoCorrect={false}
              value={password}
              onChangeText={handlePasswordChange}
              testID="login.password"
              right={
                <Pressable
                  onPress={() => setPasswordShown((shown) => !shown)}
                  style={styles.inputAction}
                  accessibilityRole="button"
                  accessibilityLabel={passwordShown ? '隐藏密码' : '显示密码'}
                  testID="login.password.eye"
                >
                  <Ionicons
                    name={passwordShown ? 'eye-outline' : 'eye-off-outline'}
                    size={20}
                    color={appColors.textGray}
                  />
                </Pressable>
              }
            />
            <View style={page.tipRow}>
              {rowTip}
              <Pressable
                onPress={() => navigation.navigate(Screen.ResetPwdScreen, { phone })}
                accessibilityRole="link"
                testID="login.forgot"
              >
                <Text style={page.forgot}>忘记密码</Text>
              </Pressable>
            </View>
          </>
        )}

        <Button type="primary" onPress={onLoginPress} style={page.login} testID="login.submit">
          登录
        </Button>

        <View style={page.agreementRow}>
          <Pressable
            onPress={() => setTicked((value) => !value)}
            {...checkboxKeys(() => setTicked((value) => !value))}
            style={page.tick}
            accessibilityRole="checkbox"
            aria-checked={ticked}
            testID="login.agreement.tick"
          >
            <Ionicons
              name={ticked ? 'checkbox' : 'square-outline'}
              size={16}
              color={ticked ? appColors.mainColor : appColors.textGray}
            />
            <Text style={page.agreementText}>阅读并同意</Text>
          </Pressable>
          {AGREEMENT_LINKS.map((link, index) => (
            <Text key={link.title} style={page.agreementText}>
              <Text style={page.link} onPress={() => openAgreement(link)}>
                {link.text}
              </Text>
              {index < AGREEMENT_LINKS.length - 1 ? ' ' : ''}
            </Text>
          ))}
        </View>
      </ScrollView>

      <CustomModal
        visible={modalShown}
        title="请先阅读并同意协议"
        options={{ titleStyle: page.modalTitle }}
        cancelBtnText="取消"
        confirmBtnText="确认"
        cancel={() => setModalShown(false)}
        confirm={() => {
          // Confirming closes the modal and ticks the box but sends nothing; the user presses the
          // sign-in button again.
          setModalShown(false);
          setTicked(true);
        }}
      />
      <Loading loading={busy} />
    </View>
  );
}

/**
 * The tip row's minimum height limits how far the page jumps when a tip comes or goes. fieldTip
 * sets flex back to 0, because the number's error stands alone in the column, whereas tip fills
 * the space beside the note or link in its row.
 */
const page = StyleSheet.create({
  root: { flex: 1, backgroundColor: appColors.white },
  content: { paddingHorizontal: 28, paddingTop: 90, paddingBottom: 40 },
  logo: { width: 64, height: 64, borderRadius: 14 },
  welcome: { marginTop: 18, fontSize: 24, fontWeight: '600', color: appColors.textBlack },
  tabs: { flexDirection: 'row', marginTop: 30, gap: 28 },
  tab: { alignItems: 'center' },
  tabLabel: { fontSize: 17, color: appColors.textGray },
  tabLabelActive: { color: appColors.textActive, fontWeight: '600' },
  tabBar: { marginTop: 6, width: 20, height: 3, borderRadius: 2, backgroundColor: 'transparent' },
  tabBarActive: { backgroundColor: appColors.textActive },
  codeLabel: { fontSize: 14 },
  tipRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10, minHeight: 20 },
  tip: { flex: 1, fontSize: 13, color: appColors.textRed },
  fieldTip: { flex: 0, marginTop: 6, paddingHorizontal: 4 },
  note: { fontSize: 12, color: appColors.textGray },
  forgot: { fontSize: 13, color: appColors.mainColor },
  login: { marginTop: 30 },
  agreementRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 18 },
  tick: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  agreementText: { fontSize: 12, color: appColors.textGray },
  link: { color: appColors.mainColor },
  modalTitle: { textAlign: 'center' },
});
