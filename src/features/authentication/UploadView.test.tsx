/*
 * Mounts UploadView in a real native stack and drives it the way a user would: press the tile,
 * then a row of the sheet. Only the two functions that open the camera and the album are mocked,
 * so the permission, size and hand-over logic between the press and the callbacks runs for real.
 * Each case sets what a picker mock yields before it presses, then reads the result from onChange,
 * cancelCallback, the toast spy, the sheet's cancel row or the current route. The mocks live at
 * module level and are shared, so they are reset before every test.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomToast } from '@/components/feedback/CustomToast';
import { PlaceholderScreen } from '@/test-utils/PlaceholderScreen';
import { PickerError, PickerErrorCode } from '@/utils/upload';

import { UploadView, UploadViewTexts, type UploadViewProps } from './UploadView';

// Jest hoists this call above the imports, so the mocks have to be created inside the factory. The
// other exports of the module stay real through requireActual.
jest.mock('@/utils/upload/pickImage', () => {
  const actual = jest.requireActual('@/utils/upload/pickImage');
  return { ...actual, openCamera: jest.fn(), openLibrary: jest.fn() };
});

/**
 * The same mocked module instance that importers receive, so setting a result here changes what
 * the code under test gets.
 */
const picker = jest.requireMock('@/utils/upload/pickImage') as {
  openCamera: jest.Mock;
  openLibrary: jest.Mock;
};

/**
 * Lets a test read the current route from outside the React tree.
 */
const ref = createNavigationContainerRef();
const Stack = createNativeStackNavigator();

/**
 * Renders the tile under the name "front", which the test IDs below rely on. The props are spread
 * last and win over the defaults, so a test that needs the returned cancelCallback must not pass
 * its own.
 */
function renderTile(props: Partial<UploadViewProps> = {}) {
  const onChange = props.onChange ?? jest.fn(async () => undefined);
  const cancelCallback = jest.fn();
  function Host() {
    return (
      <UploadView
        name="front"
        tipTitle="身份证人像页"
        onChange={onChange}
        cancelCallback={cancelCallback}
        {...props}
      />
    );
  }
  // Both permission pages are registered as placeholders, so navigating to them really changes the
  // current route.
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Host" component={Host} />
          <Stack.Screen name="LibraryScreen" component={PlaceholderScreen} />
          <Stack.Screen name="LoadCameraScreen" component={PlaceholderScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return { onChange, cancelCallback };
}

/**
 * The extra fields are spread last, so picture({ size: undefined }) really removes the default
 * size of 1000 instead of falling back to it.
 */
function picture(extra: Record<string, unknown> = {}) {
  return {
    path: '/tmp/x/card.jpg',
    sourceURL: 'file:///tmp/x/card.jpg',
    size: 1000,
    mime: 'image/jpeg',
    ...extra,
  };
}

let toast: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Drops the recorded calls and the resolved or rejected value of the previous test, which would
  // otherwise leak into the next one.
  picker.openLibrary.mockReset();
  picker.openCamera.mockReset();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The row exists only once the sheet is shown, so findByTestId retries until it is mounted. Set
 * the picker mock before calling this, because the press starts the whole pick.
 */
async function choose(row: 'library' | 'camera') {
  fireEvent.press(screen.getByTestId('uploadView.front'));
  fireEvent.press(await screen.findByTestId(`uploadView.front.${row}`));
}

/**
 * The cancel row is rendered whatever disablePhotos says, which makes it a reliable sign that the
 * sheet is open.
 */
const sheetOpen = () => screen.queryByTestId('uploadView.front.cancel') !== null;
const toasted = (title: string) => toast.mock.calls.some(([o]) => o.title === title);

// The limit is inclusive: 16 × 1024 × 1024 = 16777216 bytes passes and 16777217 does not. A
// picture without a size cannot be measured and is let through.
it.each([
  ['exactly 16 MB is accepted', 16777216, true],
  ['an unknown size is accepted', undefined, true],
  ['one byte more is refused and the sheet stays open', 16777217, false],
])('%s', async (_case, size, accepted) => {
  picker.openLibrary.mockResolvedValue(picture({ size }));
  const { onChange } = renderTile();
  await choose('library');
  if (accepted) {
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ size }), 'front'));
  } else {
    // Waiting for the toast first proves the refusal has happened, so the two checks after it
    // cannot pass merely because nothing has run yet.
    await waitFor(() => expect(toasted(UploadViewTexts.tooLarge)).toBe(true));
    expect(onChange).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
  }
});

it('takes a camera photo whole, without the crop frame', async () => {
  picker.openCamera.mockResolvedValue(picture());
  const { onChange } = renderTile();
  await choose('camera');
  await waitFor(() => expect(onChange).toHaveBeenCalled());
  // The crop flag comes from cropCamera: false in UploadView.
  expect(picker.openCamera).toHaveBeenCalledWith({ crop: false });
});

it('leaving the album without a picture keeps the sheet open', async () => {
  picker.openLibrary.mockRejectedValue(new PickerError(PickerErrorCode.Cancelled));
  const { onChange, cancelCallback } = renderTile();
  await choose('library');
  await waitFor(() => expect(picker.openLibrary).toHaveBeenCalled());
  // An empty async act lets the rejected promise work its way through the hook. Without it the
  // checks below could run before the cancellation was handled.
  await act(async () => undefined);
  expect(sheetOpen()).toBe(true);
  expect(onChange).not.toHaveBeenCalled();
  expect(cancelCallback).not.toHaveBeenCalled();
});

// The columns are the pressed row, the picker's error code and the page expected to open. "as
// const" keeps the row a literal type, which choose() requires.
it.each([
  ['library', PickerErrorCode.NoLibraryPermission, 'LibraryScreen'],
  ['camera', PickerErrorCode.NoCameraPermission, 'LoadCameraScreen'],
] as const)('a refused %s permission (%s) opens %s', async (row, code, page) => {
  picker[row === 'library' ? 'openLibrary' : 'openCamera'].mockRejectedValue(new PickerError(code));
  const { cancelCallback } = renderTile();
  await choose(row);
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(page));
  // Moving on to the permission page does not count as cancelling, so the caller is not told that
  // the sheet was closed.
  expect(cancelCallback).not.toHaveBeenCalled();
});

it('a page that fails to take the picture closes the sheet with "加载失败，请重试"', async () => {
  picker.openLibrary.mockResolvedValue(picture());
  const { cancelCallback } = renderTile({ onChange: jest.fn(async () => Promise.reject(new Error('x'))) });
  await choose('library');
  await waitFor(() => expect(toasted(UploadViewTexts.failed)).toBe(true));
  // Exactly one call: the failure closes the sheet once, with no second close after the toast.
  expect(cancelCallback).toHaveBeenCalledTimes(1);
});

it('the sheet stays open while the page works on the picture and closes after it', async () => {
  picker.openLibrary.mockResolvedValue(picture());
  // Holds the resolve function of the page's promise. It is a no-op until onChange runs, because
  // the promise executor assigns it at that moment.
  let finish: () => void = () => undefined;
  const { cancelCallback } = renderTile({
    onChange: () => new Promise<void>((resolve) => (finish = resolve)),
  });
  await choose('library');
  await waitFor(() => expect(picker.openLibrary).toHaveBeenCalled());
  // Lets the picked picture reach onChange, so that finish is the real resolver by the time it is
  // called.
  await act(async () => undefined);
  expect(cancelCallback).not.toHaveBeenCalled();
  await act(async () => finish());
  expect(cancelCallback).toHaveBeenCalledTimes(1);
});

describe('on iOS', () => {
  const original = Platform.OS;
  // Platform.OS is replaced by a getter. It has to stay configurable, or the afterEach below could
  // not define it again; restoreAllMocks does not undo defineProperty.
  beforeEach(() => Object.defineProperty(Platform, 'OS', { get: () => 'ios', configurable: true }));
  afterEach(() => Object.defineProperty(Platform, 'OS', { get: () => original, configurable: true }));

  it('refuses a live photo from the album', async () => {
    // The path and the mime type still say JPEG; only the original file name ends in .HEIC, and on
    // iOS that is enough for a refusal.
    picker.openLibrary.mockResolvedValue(picture({ originalFilename: 'IMG_0001.HEIC' }));
    const { onChange, cancelCallback } = renderTile();
    await choose('library');
    await waitFor(() => expect(toasted(UploadViewTexts.livePhoto)).toBe(true));
    expect(onChange).not.toHaveBeenCalled();
    // Unlike a picture that is too large, a live photo closes the sheet.
    expect(cancelCallback).toHaveBeenCalledTimes(1);
  });
});

it('hides the album with disablePhotos and shows the upload mark only without a remote picture', () => {
  renderTile({ disablePhotos: true, backImage: { uri: 'https://s/p.png' } });
  fireEvent.press(screen.getByTestId('uploadView.front'));
  expect(screen.queryByTestId('uploadView.front.library')).toBeNull();
  // Finding the camera row proves the sheet is open, so the missing album row is due to
  // disablePhotos.
  expect(screen.getByTestId('uploadView.front.camera')).toBeTruthy();
  expect(screen.queryByTestId('uploadView.front.uploadIcon')).toBeNull();
});

it('a gate that rejects keeps the overlay closed', async () => {
  renderTile({ beforeOpen: () => Promise.reject(new Error('no')) });
  fireEvent.press(screen.getByTestId('uploadView.front'));
  // Gives the rejected gate time to settle before the sheet is checked.
  await act(async () => undefined);
  expect(sheetOpen()).toBe(false);
});
