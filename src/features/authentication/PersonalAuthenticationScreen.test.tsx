import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { CustomToast } from '@/components/feedback/CustomToast';
import { loggedSecret, requestsTo, setupTestBackend, signInAs } from '@/test-utils/backend';
import { ACCOUNT_PAGES } from '@/test-utils/pageSets';
import { currentRoute, openPage, renderWithApp, stackRoutes } from '@/test-utils/renderWithApp';
import { pictureOnDisk } from '@/test-utils/uploadStandIns';

// The platform's picker and file transfer (a PNG on disk, PUT over node's http).
jest.mock('@/utils/upload/pickImage', () => {
  // Only the two functions that would open the device's camera or library are replaced; the
  // module's other exports stay real.
  const actual = jest.requireActual('@/utils/upload/pickImage');
  return { ...actual, openCamera: jest.fn(), openLibrary: jest.fn() };
});
jest.mock('@/utils/upload/fileSize', () => require('@/test-utils/uploadStandIns').fileSizeStandIn);
jest.mock('@/utils/upload/transfer', () => require('@/test-utils/uploadStandIns').transferStandIn);

const { openLibrary } = jest.requireMock('@/utils/upload/pickImage') as { openLibrary: jest.Mock };

const env = setupTestBackend();
let picture: ReturnType<typeof pictureOnDisk>;

beforeAll(() => {
  picture = pictureOnDisk('card.png', 200);
});

beforeEach(() => {
  // Spied without a replacement, so toasts still run, whereas console.info is silenced.
  jest.spyOn(CustomToast, 'show');
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Each pick gets a copy of the description, so a change to a picked object does not reach the
  // next test.
  openLibrary.mockImplementation(async () => ({ ...picture }));
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Signs in, opens the page and returns once the record is on screen. Expecting exactly one detail
 * request also shows that opening the page loads the record once.
 */
async function openVerification(phone: string, authenticationStatus: string) {
  await signInAs(env.backend, phone);
  await renderWithApp({
    pages: ACCOUNT_PAGES,
    route: 'PersonalAuthenticationScreen',
    params: { authenticationStatus },
  });
  await screen.findByText('个人认证');
  await waitFor(() =>
    expect(requestsTo(env.backend, '/tvo-app/me/accountVerification/detail')).toHaveLength(1),
  );
  // The request is logged before its answer is drawn, so the vanished overlay is the sign that
  // loading has ended.
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/**
 * Picks a library picture for one side and waits for the reading to end. It also returns after a
 * refused reading, so the caller must check the fields.
 */
async function readSide(side: 'front' | 'back') {
  // Counted beforehand so that the second side waits for its own request: with one reading already
  // logged, the helper waits for a total of two.
  const readings = requestsTo(env.backend, '/pass/ocr/idCard').length;
  fireEvent.press(screen.getByTestId(`uploadView.${side}`));
  fireEvent.press(await screen.findByTestId(`uploadView.${side}.library`));
  await waitFor(() => expect(requestsTo(env.backend, '/pass/ocr/idCard')).toHaveLength(readings + 1));
  await waitFor(() => expect(screen.queryByTestId('loading') === null).toBe(true));
}

/**
 * The fields are inputs, so their content is in the value prop and text queries would not find it.
 */
function field(name: string): string {
  return screen.getByTestId(`identity.${name}`).props.value;
}

it('an empty record leaves the form empty and "立即认证" names every missing part', async () => {
  await openVerification('13900000002', '未认证');
  expect(['name', 'idcardNo', 'startTime', 'endTime'].map(field)).toEqual(['', '', '', '']);
  fireEvent.press(screen.getByText('立即认证'));
  // Name and id number share one message, hence two matches. The start date adds the other message
  // once, and the end date has no rule.
  await waitFor(() => expect(screen.getAllByText('请上传身份证证件照')).toHaveLength(2));
  expect(screen.getByText('请上传身份证国徽页证件照')).toBeTruthy();
  expect(requestsTo(env.backend, '/tvo-app/me/accountVerification/verification')).toHaveLength(0);
});

it('reads both sides, fills the form and ends on the success page in place of this one', async () => {
  await openVerification('13900000002', '未认证');
  await readSide('front');
  expect([field('name'), field('idcardNo')]).toEqual(['李娜', '310101199203154321']);
  // With the front read, the start date is the only required field still empty, so only the back
  // side's message may show.
  fireEvent.press(screen.getByText('立即认证'));
  await waitFor(() => expect(screen.getByText('请上传身份证国徽页证件照')).toBeTruthy());
  expect(screen.queryByText('请上传身份证证件照')).toBeNull();

  await readSide('back');
  expect([field('startTime'), field('endTime')]).toEqual(['2020.03.15', '2040.03.15']);
  // The message must go as soon as the side is read, without another submit.
  expect(screen.queryByText('请上传身份证国徽页证件照')).toBeNull();
  fireEvent.press(screen.getByText('立即认证'));

  await waitFor(() => expect(currentRoute().name).toBe('AuthenticationSuccessScreen'));
  // The form is gone from the stack, so going back from the result leads to Main.
  expect(stackRoutes()).toEqual(['Main', 'AuthenticationSuccessScreen']);
  const [sent] = requestsTo(env.backend, '/tvo-app/me/accountVerification/verification');
  expect(sent.body).toEqual({
    // The request log keeps the id number as a digest, like the other secrets.
    idCardNum: loggedSecret('310101199203154321'),
    idCardName: '李娜',
    idCardStartTime: '2020.03.15',
    idCardEndTime: '2040.03.15',
    idCardFront: expect.stringMatching(/^TPL_ANOMALY\//),
    idCardBack: expect.stringMatching(/^TPL_ANOMALY\//),
  });
  expect(env.backend.ctx.state().users.find((u) => u.phone === '13900000002')?.verified).toBe(true);
});

it('keeps a side that was read but not sent when the page regains focus', async () => {
  await openVerification('13900000002', '未认证');
  await readSide('front');
  // Leaving and returning focuses the page again, which loads the record a second time. The
  // account is still unverified there, so the front reading has to be laid over that second answer
  // to survive.
  openPage('LoadCameraScreen');
  act(() => navigationRef.goBack());
  await waitFor(() =>
    expect(requestsTo(env.backend, '/tvo-app/me/accountVerification/detail')).toHaveLength(2),
  );
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  expect([field('name'), field('idcardNo')]).toEqual(['李娜', '310101199203154321']);
  // A tile without the upload icon counts as filled; the back was not read and still has its icon.
  expect(screen.queryByTestId('uploadView.front.uploadIcon')).toBeNull();
  expect(screen.getByTestId('uploadView.back.uploadIcon')).toBeTruthy();
});

it('a verified record shows the masked number, blurred tiles and no button', async () => {
  // The status param alone decides the blur and the missing button, while the field values come
  // from the loaded record.
  await openVerification('13800000001', '已认证');
  await waitFor(() => expect(field('idcardNo')).toBe('330***********1234'));
  expect([field('name'), field('startTime'), field('endTime')]).toEqual(['张伟', '2018.05.01', '2038.05.01']);
  expect(screen.queryByText('立即认证')).toBeNull();
  expect(screen.getByTestId('uploadView.front.blur')).toBeTruthy();
  expect(screen.queryByTestId('uploadView.front.uploadIcon')).toBeNull();
});

it('a reading that fails records nothing', async () => {
  // The upload still succeeds and only the reading is refused, so the uploaded picture must not
  // appear on the tile.
  env.backend.faults.add({ path: '/pass/ocr/idCard', status: 400, body: { message: '识别失败' } });
  await openVerification('13900000002', '未认证');
  await readSide('front');
  expect(field('name')).toBe('');
  expect(screen.getByTestId('uploadView.front.uploadIcon')).toBeTruthy();
});

it('a failed upload is logged by its kind, status and path, never with the token', async () => {
  const lines: unknown[][] = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    // All four levels are captured, so the search for the token below covers each of them.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
  }
  env.backend.faults.add({ path: '/storages/generate-upload-spec', status: 500 });
  await openVerification('13900000002', '未认证');
  // openVerification does not hand on the token, so the test signs in again to get one before the
  // upload starts.
  const token = await signInAs(env.backend, '13900000002');
  // readSide would not fit here: it waits for a reading request, and the upload fails before one
  // is sent.
  fireEvent.press(screen.getByTestId('uploadView.front'));
  fireEvent.press(await screen.findByTestId('uploadView.front.library'));
  await waitFor(() =>
    expect(lines).toContainEqual([
      'the card side was not read',
      'AxiosError ERR_BAD_RESPONSE 500 /storages/generate-upload-spec',
    ]),
  );
  const written = JSON.stringify(lines);
  expect(written).not.toContain(token);
  expect(written).not.toContain('Bearer');
});

// The first row expects the message of the server's answer, the second the general text when the
// body has none.
it.each([
  ['with the server reason', { message: '身份证已被其他账号认证' }, '身份证已被其他账号认证'],
  ['without a reason', {}, '认证失败'],
])('a refused verification opens the failure page %s', async (_case, body, reason) => {
  env.backend.faults.add({ path: '/tvo-app/me/accountVerification/verification', status: 400, body });
  await openVerification('13900000002', '未认证');
  await readSide('front');
  await readSide('back');
  fireEvent.press(screen.getByText('立即认证'));
  await waitFor(() => expect(currentRoute().name).toBe('AuthenticationFailScreen'));
  expect(stackRoutes()).toEqual(['Main', 'AuthenticationFailScreen']);
  expect(screen.getByTestId('authFail.reason')).toHaveTextContent(reason);
});
