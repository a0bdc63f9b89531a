/*
 * Drives the password reset page through the rendered app against a test back end, and checks both
 * what the page shows and what reaches the server. Tests reach the page by way of the sign-in
 * page, so that going back has somewhere to land. From there they type through test IDs, press the
 * buttons and wait for an error text, a toast or a route change. Refusals made by the form itself
 * are proved by an empty request list; accepted input is proved by the logged body, the headers
 * and the stored user.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { appColors } from '@/components/theme/colors';
import { loggedSecret, requestsTo, sentSmsCode, setupTestBackend } from '@/test-utils/backend';
import { currentRoute, openPage, renderWithApp } from '@/test-utils/renderWithApp';

import { ResetText } from './ResetPwdScreen';

const env = setupTestBackend();
const PHONE = '13800000001';
const RESET_PATH = '/tvo-app/auth/forgot-password';
const SMS_PATH = '/tvo-app/verifies/sms';

/**
 * The spy still calls the real `show`, so toasts behave as usual while their calls are recorded.
 * It is made anew before each test and restored after it, so calls from one test cannot satisfy
 * another.
 */
let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(CustomToast, 'show');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The password tab is pressed before the forgot link. Starting from LoginScreen matters because
 * the success test expects the reset page's `goBack` to return there.
 */
async function openReset() {
  await renderWithApp();
  openPage('LoginScreen');
  await screen.findByTestId('login.page');
  fireEvent.press(screen.getByTestId('login.tab.password'));
  fireEvent.press(screen.getByTestId('login.forgot'));
  await screen.findByTestId('reset.page');
}

const type = (name: string, text: string) => fireEvent.changeText(screen.getByTestId(`reset.${name}`), text);
/**
 * The error element is rendered only while there is a text, so `undefined` here means the field
 * shows no error.
 */
const errorOf = (name: string) =>
  screen.queryByTestId(`reset.${name}.error`)?.props.children as string | undefined;
const codeLabel = () => screen.getByTestId('reset.getCode').findByType(Text);

async function getCode() {
  type('phone', PHONE);
  fireEvent.press(screen.getByTestId('reset.getCode'));
  // Sending is asynchronous, so the code is read from the back end only once the success toast
  // proves that the request was answered.
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: ResetText.codeSent })),
  );
  return sentSmsCode(env.backend, PHONE, 'RESET') ?? '';
}

function fill(code: string, newPassword: string, confirmPassword = newPassword) {
  type('verificationCode', code);
  type('newPassword', newPassword);
  type('confirmPassword', confirmPassword);
}

it.each([
  ['empty', ''],
  ['refused by the pattern', '15400000000'],
])('get-code with a phone %s shows the phone text and sends nothing', async (_case, phone) => {
  await openReset();
  type('phone', phone);
  fireEvent.press(screen.getByTestId('reset.getCode'));
  await waitFor(() => expect(errorOf('phone')).toBe(ResetText.phone));
  expect(requestsTo(env.backend, SMS_PATH)).toHaveLength(0);
});

it('get-code sends the RESET type, toasts, greys the label and ignores taps during the countdown', async () => {
  await openReset();
  await getCode();
  expect(requestsTo(env.backend, SMS_PATH)[0].body).toEqual({ phone: PHONE, type: 'RESET' });
  expect(codeLabel().props.style).toContainEqual({ color: appColors.auFontColor });
  fireEvent.press(screen.getByTestId('reset.getCode'));
  // A second request would arrive asynchronously, so the count is read after a 50 ms pause;
  // checking at once could pass too early.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(requestsTo(env.backend, SMS_PATH)).toHaveLength(1);
});

it.each([
  [
    'a 7-character password',
    '1234567',
    '1234567',
    { newPassword: ResetText.password, confirmPassword: ResetText.password },
  ],
  [
    'different passwords',
    'abcdefgh',
    'abcdefgi',
    { newPassword: undefined, confirmPassword: ResetText.mismatch },
  ],
])('"确定" with %s shows the texts and sends nothing', async (_case, newPassword, confirmPassword, texts) => {
  await openReset();
  type('phone', PHONE);
  // The code is filled in and valid in form, so only the password rules can stop this submit.
  fill('123456', newPassword, confirmPassword);
  fireEvent.press(screen.getByTestId('reset.submit'));
  // Validation is asynchronous, hence the wait on one field; the other field can then be read
  // directly.
  await waitFor(() => expect(errorOf('confirmPassword')).toBe(texts.confirmPassword));
  expect(errorOf('newPassword')).toBe(texts.newPassword);
  expect(requestsTo(env.backend, RESET_PATH)).toHaveLength(0);
});

it('"确定" on an empty form shows every field\'s text', async () => {
  await openReset();
  fireEvent.press(screen.getByTestId('reset.submit'));
  await waitFor(() => expect(errorOf('phone')).toBe(ResetText.phone));
  expect(errorOf('verificationCode')).toBe(ResetText.code);
  expect(errorOf('newPassword')).toBe(ResetText.password);
  expect(errorOf('confirmPassword')).toBe(ResetText.password);
});

it('a reset with the code sends the body and the three headers, then returns to the sign-in page', async () => {
  await openReset();
  const code = await getCode();
  fill(code, 'abcdefgh');
  fireEvent.press(screen.getByTestId('reset.submit'));
  await waitFor(() => expect(currentRoute().name).toBe('LoginScreen'));
  const [request] = requestsTo(env.backend, RESET_PATH);
  // `toEqual` ignores key order, so the order of the body's keys is checked separately here.
  expect(Object.keys(request.body as object)).toEqual(['phone', 'code', 'password']);
  // The back end logs the code and the password as keyed digests, never in clear.
  expect(request.body).toEqual({
    phone: PHONE,
    code: loggedSecret(code),
    password: loggedSecret('abcdefgh'),
  });
  expect(request.headers).toMatchObject({
    'x-verify-sms-code': loggedSecret(code),
    'x-verify-sms-phone': PHONE,
    'x-verify-sms-type': 'RESET',
  });
  expect(env.backend.ctx.state().users.find((u) => u.phone === PHONE)?.password).toBe('abcdefgh');
});

it.each([
  ['SMS_VERIFY_MISS_CODE', true],
  ['BIZ', true],
  ['PARAM', false],
])('a refusal with the code %s empties the code and ends the countdown: %s', async (errorCode, cleared) => {
  await openReset();
  await getCode();
  // One 400 answer is set up for the reset path, and its body carries the code that the page's
  // refusal branch looks at.
  env.backend.faults.add({
    path: RESET_PATH,
    status: 400,
    body: { code: errorCode, message: '校验失败' },
    times: 1,
  });
  fill('999999', 'abcdefgh');
  fireEvent.press(screen.getByTestId('reset.submit'));
  await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '校验失败' })));
  expect(currentRoute().name).toBe('ResetPwdScreen');
  expect(screen.getByTestId('reset.verificationCode').props.value).toBe(cleared ? '' : '999999');
  // The label's colour stands for the countdown: the main colour once it has stopped, grey while
  // it still runs, as after PARAM.
  expect(codeLabel().props.style).toContainEqual({
    color: cleared ? appColors.mainColor : appColors.auFontColor,
  });
  expect(codeLabel().props.children).toBe('获取验证码');
});
