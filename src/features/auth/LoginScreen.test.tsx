/*
 * Drives the sign-in page through the whole app against a test back end, from typed text to the
 * request sent, the stored login and the page shown afterwards. The helpers at the top open the
 * page, type, press and read the tip line or the toasts. Many tests also count the logged
 * requests, because a refused input must be stopped before anything is sent. Failures are provoked
 * by adding a fault for one path, or by making a secure-storage write reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Keyboard, Text } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { CustomToast } from '@/components/feedback/CustomToast';
import { appColors } from '@/components/theme/colors';
import { config } from '@/core/config';
import { Storage, StorageKey } from '@/core/storage/storage';
import type { AppStore } from '@/core/store/store';
import { lastCaptcha, loggedSecret, requestsTo, sentSmsCode, setupTestBackend } from '@/test-utils/backend';
import { currentRoute, openPage, renderWithApp } from '@/test-utils/renderWithApp';

import { LoginText } from './loginRules';

/**
 * Holds the back end whose request log the tests count. openLogin expects exactly one captcha
 * request, so that log has to start empty for each test.
 */
const env = setupTestBackend();
let toast: jest.SpyInstance;

// The spy calls through to the real toast; it is there to record the titles.
beforeEach(() => {
  toast = jest.spyOn(CustomToast, 'show');
});

// Undoes the toast spy and the Keyboard spy that one test installs, so their call counts do not
// leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the page and returns the store, once the opening captcha request is in the log. Tests that
 * count captcha requests rely on this baseline of one.
 */
async function openLogin(): Promise<AppStore> {
  const { store } = await renderWithApp();
  openPage('LoginScreen');
  await screen.findByTestId('login.page');
  // The captcha is fetched when the page opens.
  await waitFor(() => expect(requestsTo(env.backend, '/tvo-app/verifies/captcha')).toHaveLength(1));
  return store;
}

/**
 * Goes through the field's change handler, so the page's filters apply to the text. It throws when
 * the field is not drawn, for example because the other tab is selected.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Relies on exactly one element carrying this ID. The page moves the ID between two places,
 * depending on what the tip is about.
 */
const tip = () => screen.getByTestId('login.tip').props.children as string;
/**
 * Titles in the order they were shown, including toasts raised by the request layer.
 */
const toastTitles = () => toast.mock.calls.map(([options]) => (options as { title: string }).title);

/**
 * Covers both sign-in endpoints, so "nothing sent" also rules out a request to the wrong one.
 */
function signInRequests() {
  return [
    ...requestsTo(env.backend, '/tvo-app/auth/signin'),
    ...requestsTo(env.backend, '/tvo-app/auth/phoneSignin'),
  ];
}

/**
 * Returns once the success toast is out. The page sets its captcha flag before that toast, so
 * callers may check the captcha row straight away.
 */
async function getCode(phone: string) {
  type('login.phone', phone);
  press('login.getCode');
  await waitFor(() => expect(toastTitles()).toContain(LoginText.codeSent));
}

describe('checks before a sign-in, in order', () => {
  // The rows pin the order of the checks: the number comes before the code or password, so
  // '1380000000' with 'abc' reports the number. A six-character password is still refused, since
  // the rule asks for more than six.
  it.each([
    ['sms', { phone: '' }, '请输入11位手机号'],
    ['sms', { phone: '1380000000' }, '请输入正确格式的手机号'],
    ['sms', { phone: '15400000000' }, '请输入正确格式的手机号'],
    ['sms', { phone: '13800000001' }, '请输入验证码'],
    ['password', { phone: '' }, '请输入11位手机号'],
    ['password', { phone: '1380000000', password: 'abc' }, '请输入正确格式的手机号'],
    ['password', { phone: '13800000001' }, '请输入密码'],
    ['password', { phone: '13800000001', password: 'abcdef' }, '请输入大于6位数密码'],
  ])('%s tab with %j: tip "%s", nothing sent', async (tab, input, expected) => {
    await openLogin();
    // Ticked in advance, so that the refusal, and not the agreement modal, is what keeps the
    // request from being sent.
    press('login.agreement.tick');
    if (tab === 'password') press('login.tab.password');
    type(tab === 'password' ? 'login.account' : 'login.phone', input.phone);
    if ('password' in input && input.password) type('login.password', input.password);
    press('login.submit');
    expect(tip()).toBe(expected);
    expect(signInRequests()).toHaveLength(0);
  });

  // The tip and the password row in the order they are drawn, top to bottom.
  const drawnOrder = () =>
    screen.getAllByTestId(/^login\.(tip|password)$/).map((node) => String(node.props.testID));

  // A complaint about the number belongs between the two rows; one about the password goes below
  // both.
  it.each([
    ['', '', 'above'],
    ['1380000000', '', 'above'],
    ['13800000001', '', 'below'],
    ['13800000001', 'abc', 'below'],
  ])('the tip for number "%s" and password "%s" sits %s the password row', async (phone, password, where) => {
    await openLogin();
    press('login.tab.password');
    type('login.account', phone);
    // An empty password is left untyped, because typing would run the password hint and change the
    // tip before the submit.
    if (password) type('login.password', password);
    press('login.submit');
    const order = drawnOrder();
    // Guards against both tip places being drawn with the ID at once, which would make the order
    // check below meaningless.
    expect(order.filter((id) => id === 'login.tip')).toHaveLength(1);
    expect(order.indexOf('login.tip') < order.indexOf('login.password')).toBe(where === 'above');
  });

  it("the number's error goes as soon as the number is right", async () => {
    await openLogin();
    press('login.submit');
    expect(tip()).toBe('请输入11位手机号');
    // Ten digits are still wrong, and the old text stays as it is: typing can clear the error but
    // does not recompute it.
    type('login.phone', '1380000000');
    expect(tip()).toBe('请输入11位手机号');
    type('login.phone', '13800000001');
    expect(tip()).toBe('');
  });

  // Asking for a code words the refusal differently from signing in: ten digits count as a wrong
  // length here, but as a wrong format on submit. The message goes to a toast, so the tip line
  // stays empty.
  it.each([
    ['', '请输入11位手机号'],
    ['1380000000', '请输入11位手机号'],
    ['15400000000', '请输入正确格式的手机号'],
  ])('get-code with "%s" toasts "%s", sends nothing and leaves the tip line', async (phone, expected) => {
    await openLogin();
    type('login.phone', phone);
    press('login.getCode');
    expect(toastTitles()).toEqual([expected]);
    expect(tip()).toBe('');
    expect(requestsTo(env.backend, '/tvo-app/verifies/phoneLogin/sms')).toHaveLength(0);
  });

  // The typing hint and the submit check use different limits. The hint wants 8 to 16 characters
  // while the submit accepts anything above six, so a seven-character password shows the hint and
  // is still sent.
  it('the password hint follows the typed length; a 7-character password is sent', async () => {
    await openLogin();
    press('login.tab.password');
    type('login.account', '13800000001');
    press('login.submit');
    expect(tip()).toBe('请输入密码');
    // Eight typed characters shrink to six, and the hint judges the filtered text.
    type('login.password', 'Pass w0 '); // blanks are filtered out
    expect(screen.getByTestId('login.password').props.value).toBe('Passw0');
    expect(tip()).toBe('密码长度必须在8-16位之间');
    type('login.password', 'Passw0rd1');
    expect(tip()).toBe('');
    // Back to seven characters, so the hint is showing again when the button is pressed.
    type('login.password', 'Passw0r');
    press('login.agreement.tick');
    press('login.submit');
    await waitFor(() => expect(signInRequests()).toHaveLength(1));
  });
});

describe('password sign-in', () => {
  // Confirming the modal must not count as pressing the sign-in button: it takes a second press to
  // send the request.
  it('the unticked box opens the modal; "确认" ticks it and sends nothing; the next press signs in', async () => {
    const store = await openLogin();
    press('login.tab.password');
    type('login.account', '13800000001');
    type('login.password', 'Passw0rd1');
    press('login.submit');
    expect(screen.getByText('请先阅读并同意协议')).toBeTruthy();
    press('custom-modal.confirm');
    expect(screen.getByTestId('login.agreement.tick').props.accessibilityState.checked).toBe(true);
    expect(signInRequests()).toHaveLength(0);

    press('login.submit');
    await waitFor(() => expect(currentRoute().name).toBe('SendGoodsOrderScreen'));
    const [request] = requestsTo(env.backend, '/tvo-app/auth/signin');
    // Compares the key order as well, which toEqual on the body would ignore.
    expect(Object.keys(request.body as object)).toEqual(['phone', 'password']);
    // A sign-in goes out without an authorization header.
    expect(request.headers.authorization).toBeUndefined();
    expect(await Storage.get(StorageKey.Phone)).toBe('13800000001');
    expect(typeof (await Storage.get(StorageKey.Token))).toBe('string');
    // Signing in also records the agreement, since the ticked box stands for it.
    expect(store.getState().auth).toMatchObject({ isAppOpened: true, isAgreementAlreadyAgreed: true });
  });

  // The request layer shows the server's text as a toast, so the page adds no tip of its own and
  // clears no field.
  it('a wrong password shows only the server message and stays with the typed values', async () => {
    await openLogin();
    press('login.agreement.tick');
    press('login.tab.password');
    type('login.account', '13800000001');
    type('login.password', 'Wrong0000');
    press('login.submit');
    await waitFor(() => expect(toastTitles()).toContain('手机号或密码不正确'));
    expect(currentRoute().name).toBe('LoginScreen');
    expect(tip()).toBe('');
    expect(screen.getByTestId('login.password').props.value).toBe('Wrong0000');
    expect(await Storage.get(StorageKey.Token)).toBeNull();
  });

  it('an answer without a token: the refusal tip, nothing stored, preferences unchanged', async () => {
    const store = await openLogin();
    // A 200 with an empty body is a success for the request layer, so the page itself has to
    // notice that the token is missing.
    env.backend.faults.add({ path: '/tvo-app/auth/signin', status: 200, body: {}, times: 1 });
    press('login.agreement.tick');
    press('login.tab.password');
    type('login.account', '13800000001');
    type('login.password', 'Passw0rd1');
    press('login.submit');
    await waitFor(() => expect(tip()).toBe(LoginText.refused));
    expect(currentRoute().name).toBe('LoginScreen');
    expect(await Storage.get(StorageKey.Token)).toBeNull();
    // The flag is set after the token check, so a refused sign-in leaves it false.
    expect(store.getState().auth.isAgreementAlreadyAgreed).toBe(false);
  });

  it('a login that cannot be stored keeps the page with a clear message', async () => {
    const store = await openLogin();
    // Rejects one secure-storage write. The server has accepted the sign-in by then, so this
    // separates a storage failure from a refused login.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    press('login.agreement.tick');
    press('login.tab.password');
    type('login.account', '13800000001');
    type('login.password', 'Passw0rd1');
    press('login.submit');
    await waitFor(() => expect(tip()).toBe(LoginText.storeFailed));
    expect(currentRoute().name).toBe('LoginScreen');
    // Already true before the attempt. The untouched agreement flag on the next line shows that
    // the preferences were not updated.
    expect(store.getState().auth.isAppOpened).toBe(true);
    expect(store.getState().auth.isAgreementAlreadyAgreed).toBe(false);
    // The phone number must not be left behind either, or a half-stored login would remain.
    expect(await AsyncStorage.getItem(StorageKey.Phone)).toBeNull();
  });
});

describe('SMS sign-in', () => {
  it('a successful code request toasts, starts the countdown and blocks a second request', async () => {
    await openLogin();
    await getCode('13800000001');
    const label = () => screen.getByTestId('login.getCode').findByType(Text);
    // Right after the start the label still has its resting text, so the grey colour is what
    // proves that the countdown runs.
    expect(label().props.children).toBe('获取验证码');
    expect(label().props.style).toContainEqual({ color: appColors.textGray });
    press('login.getCode');
    // Still one request after the second press, because the running countdown swallows it.
    expect(requestsTo(env.backend, '/tvo-app/verifies/phoneLogin/sms')).toHaveLength(1);
    // The answer for this number did not ask for a captcha.
    expect(screen.queryByTestId('login.captcha')).toBeNull();
    // Switching tabs keeps the number and the running countdown.
    press('login.tab.password');
    expect(screen.getByTestId('login.account').props.value).toBe('13800000001');
    press('login.tab.verificationCode');
    expect(label().props.style).toContainEqual({ color: appColors.textGray });
  });

  it('a failed code request starts no countdown', async () => {
    await openLogin();
    // The fault applies once, so the retry further down reaches the normal answer.
    env.backend.faults.add({ path: '/tvo-app/verifies/phoneLogin/sms', status: 500, times: 1 });
    type('login.phone', '13800000001');
    press('login.getCode');
    // Waits for the failure's own toast; without it, the next check could pass before any answer
    // had arrived.
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toastTitles()).not.toContain(LoginText.codeSent);
    env.backend.faults.clear();
    await getCode('13800000001');
    // Two requests, the failed one and the retry: had the failure started the countdown, the
    // second would have been blocked.
    expect(requestsTo(env.backend, '/tvo-app/verifies/phoneLogin/sms')).toHaveLength(2);
  });

  // The page has fetched a captcha on opening, yet both captcha fields go out empty, because no
  // captcha code was typed.
  it('signs in with the code: fields in order, no captcha', async () => {
    await openLogin();
    press('login.agreement.tick');
    await getCode('13800000001');
    // The code is read from the back end, as a user would read it from the message.
    const code = sentSmsCode(env.backend, '13800000001') ?? '';
    type('login.smsCode', code);
    press('login.submit');
    await waitFor(() => expect(currentRoute().name).toBe('SendGoodsOrderScreen'));
    const [request] = requestsTo(env.backend, '/tvo-app/auth/phoneSignin');
    // The back end logs codes as keyed digests.
    expect(request.body).toEqual({
      phone: '13800000001',
      verifyCode: loggedSecret(code),
      captchaId: '',
      captchaCode: '',
    });
    expect(Object.keys(request.body as object)).toEqual(['phone', 'verifyCode', 'captchaId', 'captchaCode']);
  });

  // In the test back end this number's code answer sets needCaptcha, which is what makes the row
  // appear.
  it('shows the captcha row only after needCaptcha, refuses an empty captcha, then signs in with it', async () => {
    await openLogin();
    press('login.agreement.tick');
    expect(screen.queryByTestId('login.captcha')).toBeNull();
    await getCode('13900000002');
    expect(screen.getByTestId('login.captcha')).toBeTruthy();
    // The page fetches no new captcha for the answer; it shows the one fetched on opening.
    expect(requestsTo(env.backend, '/tvo-app/verifies/captcha')).toHaveLength(1);

    const code = sentSmsCode(env.backend, '13900000002') ?? '';
    type('login.smsCode', code);
    press('login.submit');
    // The code is filled in and the box ticked, so the empty captcha is the one reason left for
    // refusing.
    expect(tip()).toBe('请输入图形验证码');
    expect(signInRequests()).toHaveLength(0);

    // The picture's text and ID come from the same record, and the request must pair them in the
    // same way.
    const captcha = lastCaptcha(env.backend);
    type('login.captcha.input', captcha?.text ?? '');
    press('login.submit');
    await waitFor(() => expect(currentRoute().name).toBe('SendGoodsOrderScreen'));
    expect(requestsTo(env.backend, '/tvo-app/auth/phoneSignin')[0].body).toEqual({
      phone: '13900000002',
      verifyCode: loggedSecret(code),
      captchaId: captcha?.id,
      captchaCode: loggedSecret(captcha?.text ?? ''),
    });
  });

  // A code typed for the old picture is worthless for the new one, so the field empties at once,
  // before the new picture arrives.
  it('a tap on the picture empties the captcha code and fetches a new one', async () => {
    await openLogin();
    await getCode('13900000002');
    type('login.captcha.input', 'AB');
    await screen.findByTestId('login.captcha.image');
    press('login.captcha.image');
    expect(screen.getByTestId('login.captcha.input').props.value).toBe('');
    // One request from opening the page and one from the tap.
    await waitFor(() => expect(requestsTo(env.backend, '/tvo-app/verifies/captcha')).toHaveLength(2));
  });

  it('a failed captcha fetch leaves the placeholder', async () => {
    // Added before the page opens, because the fetch it has to hit happens on opening. The failed
    // attempt still counts as the one request openLogin waits for.
    env.backend.faults.add({ path: '/tvo-app/verifies/captcha', status: 500, times: 1 });
    await openLogin();
    await getCode('13900000002');
    // The image area is drawn even without a picture, so it can still be tapped to reload.
    await screen.findByTestId('login.captcha.image');
    expect(screen.getByTestId('login.captcha.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('login.captcha.picture')).toBeNull();
  });

  // The keyboard rule counts characters as typed, not as kept: '12a456' has six and closes the
  // keyboard, although five digits remain in the field.
  it('letters vanish from phone and code; six typed characters close the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openLogin();
    // Thirteen typed characters with two letters among them leave the full eleven-digit number.
    type('login.phone', '138a0000b0001');
    expect(screen.getByTestId('login.phone').props.value).toBe('13800000001');
    type('login.smsCode', '12a456');
    expect(screen.getByTestId('login.smsCode').props.value).toBe('12456');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('links', () => {
  // The page's title is the link text without its brackets, and the address comes from the config.
  it.each([
    ['《授权协议》', '授权协议', config.AUTHORIZE_AGREENMENT],
    ['《服务协议》', '服务协议', config.SERVICE_AGREENMENT],
    ['《隐私协议》', '隐私协议', config.PRIVSCY_AGREENMENT],
  ])('%s opens the web page "%s"', async (text, title, url) => {
    await openLogin();
    fireEvent.press(screen.getByText(text));
    expect(currentRoute()).toEqual({ name: 'WebViewScreen', params: { title, url } });
  });

  // The reset page opens on top of the sign-in page, which stays mounted and so keeps its fields
  // and its tip.
  it('"忘记密码" opens the reset page; back finds the typed values and the tip', async () => {
    await openLogin();
    press('login.tab.password');
    type('login.account', '13800000001');
    press('login.submit');
    press('login.forgot');
    expect(currentRoute().name).toBe('ResetPwdScreen');
    await screen.findByTestId('reset.page');
    expect(screen.getByTestId('reset.phone').props.value).toBe('');
    // This call comes from outside the rendered tree, so act is needed to flush the updates it
    // causes.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute().name).toBe('LoginScreen'));
    expect(screen.getByTestId('login.account').props.value).toBe('13800000001');
    expect(tip()).toBe('请输入密码');
  });
});
