import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Image } from 'react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { LibraryScreen, LoadCameraScreen } from '@/features/permissionPages';
import type { PickedImage } from '@/utils/upload';

import { ImageOverly } from './ImageOverly';
import { UploadList } from './UploadList';

// Stand-ins for the native picker, image processing and file facilities, driven by `mockDevice`.
const mockDevice = {
  permission: true,
  result: null as null | { canceled: boolean; assets: object[] | null },
  launchError: null as null | { code: string },
  sizes: new Map<string, number>(),
  resized: [] as object[],
  saved: [] as object[],
  cameraOptions: [] as object[],
};

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: async () => ({ granted: mockDevice.permission }),
  requestMediaLibraryPermissionsAsync: async () => ({ granted: mockDevice.permission }),
  launchCameraAsync: async (options: object) => {
    mockDevice.cameraOptions.push(options);
    if (mockDevice.launchError) throw mockDevice.launchError;
    return mockDevice.result;
  },
  launchImageLibraryAsync: async () => {
    if (mockDevice.launchError) throw mockDevice.launchError;
    return mockDevice.result;
  },
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: () => {
      const context = {
        resize: (size: object) => {
          mockDevice.resized.push(size);
          return context;
        },
        renderAsync: async () => ({
          saveAsync: async (options: object) => {
            mockDevice.saved.push(options);
            return { uri: 'file:///cache/ImageManipulator/processed-1.jpg', width: 1, height: 1 };
          },
        }),
      };
      return context;
    },
  },
}));

jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    info() {
      const size = mockDevice.sizes.get(this.uri);
      return size === undefined ? { exists: false } : { exists: true, size };
    }
  },
}));

const PROCESSED = 'file:///cache/ImageManipulator/processed-1.jpg';

function pickerGives(asset: { fileName?: string; width?: number; height?: number }, processedSize?: number) {
  mockDevice.result = {
    canceled: false,
    assets: [
      {
        uri: 'file:///cache/ImagePicker/original.heic',
        width: 3000,
        height: 4000,
        fileSize: 99999999,
        ...asset,
      },
    ],
  };
  if (processedSize !== undefined) mockDevice.sizes.set(PROCESSED, processedSize);
}

const Stack = createNativeStackNavigator();
const toast = jest.spyOn(CustomToast, 'show');

interface HostProps {
  initial?: string[];
  limit?: number;
  onChange?: (image: PickedImage, name: string) => Promise<unknown>;
  cancelCallback?: () => void;
}

// A page that keeps the list in its own state, as the pages do.
function renderHost({
  initial = [],
  limit,
  onChange = async () => undefined,
  cancelCallback,
}: HostProps = {}) {
  const received: PickedImage[] = [];
  function Host() {
    const [list, setList] = useState(initial);
    return (
      <UploadList
        name="upload"
        imgList={list}
        limit={limit}
        onChange={async (image, name) => {
          await onChange(image, name);
          received.push(image);
          setList((l) => [...l, `https://img.example/${l.length}.jpg`]);
        }}
        handleDel={(index) => setList((l) => l.filter((_, i) => i !== index))}
        cancelCallback={cancelCallback}
      />
    );
  }
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Host" component={Host} />
        <Stack.Screen name="LibraryScreen" component={LibraryScreen} />
        <Stack.Screen name="LoadCameraScreen" component={LoadCameraScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return received;
}

async function choose(row: '拍照上传' | '从手机相册上传') {
  fireEvent.press(screen.getByTestId('upload.add'));
  await screen.findByText(row);
  await act(async () => {
    fireEvent.press(screen.getByText(row));
  });
}

beforeEach(() => {
  toast.mockClear();
  mockDevice.permission = true;
  mockDevice.launchError = null;
  mockDevice.sizes.clear();
  mockDevice.resized = [];
  mockDevice.cameraOptions = [];
  mockDevice.saved = [];
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('the size limit', () => {
  it.each([
    ['exactly 16777216 bytes', 16777216, true],
    ['one byte more', 16777217, false],
    ['a size the device does not report', undefined, true],
  ])('%s', async (_case, size, accepted) => {
    pickerGives({ fileName: 'a.jpg' }, size);
    const received = renderHost();
    await choose('拍照上传');

    if (accepted) {
      await waitFor(() => expect(received).toHaveLength(1));
      await waitFor(() => expect(screen.queryByText('拍照上传')).toBeNull());
    } else {
      expect(toast).toHaveBeenCalledWith({ title: '当前图片大小超过限制', placement: 'bottom' });
      expect(received).toHaveLength(0);
      // The sheet stays for another choice.
      expect(screen.getByText('从手机相册上传')).toBeTruthy();
    }
  });
});

it('hands over the processed picture: its own name, address, size and type', async () => {
  pickerGives({ fileName: 'IMG_0001.HEIC', width: 3000, height: 4000 }, 2048);
  const cancelCallback = jest.fn();
  const received = renderHost({ cancelCallback });
  await choose('拍照上传');

  await waitFor(() => expect(received).toHaveLength(1));
  expect(received[0]).toEqual({
    path: PROCESSED,
    filename: 'processed-1.jpg',
    sourceURL: PROCESSED,
    size: 2048,
    mime: 'image/jpeg',
  });
  expect(mockDevice.resized).toEqual([{ width: 720, height: 960 }]);
  expect(mockDevice.saved).toEqual([{ compress: 0.4, format: 'jpeg' }]);
  expect(mockDevice.cameraOptions).toEqual([expect.objectContaining({ allowsEditing: true })]);
  expect(cancelCallback).toHaveBeenCalledTimes(1);
  // A camera photo is never refused for its format.
  expect(toast).not.toHaveBeenCalled();
});

describe('the album on iOS', () => {
  it('refuses a live photo and closes the sheet', async () => {
    pickerGives({ fileName: 'IMG_0002.HEIC' }, 100);
    const cancelCallback = jest.fn();
    const received = renderHost({ cancelCallback });
    await choose('从手机相册上传');

    expect(toast).toHaveBeenCalledWith({ title: '加载失败，请勿选择实况图' });
    expect(received).toHaveLength(0);
    expect(cancelCallback).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('从手机相册上传')).toBeNull());
  });

  it('keeps the picture name with the extension of the bytes sent, at quality 0.2 within 720 × 1280', async () => {
    pickerGives({ fileName: 'holiday.png', width: 1000, height: 1000 }, 300);
    const received = renderHost();
    await choose('从手机相册上传');

    await waitFor(() => expect(received).toHaveLength(1));
    expect(received[0]).toMatchObject({ filename: 'holiday.jpg', sourceURL: PROCESSED, size: 300 });
    expect(mockDevice.resized).toEqual([{ width: 720, height: 720 }]);
    expect(mockDevice.saved).toEqual([{ compress: 0.2, format: 'jpeg' }]);
  });
});

it('closes the sheet and tells the user when the page could not take the picture', async () => {
  pickerGives({ fileName: 'a.jpg' }, 100);
  const cancelCallback = jest.fn();
  renderHost({ onChange: () => Promise.reject(new Error('upload failed')), cancelCallback });
  await choose('拍照上传');

  await waitFor(() => expect(toast).toHaveBeenCalledWith({ title: '加载失败，请重试' }));
  expect(cancelCallback).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(screen.queryByText('拍照上传')).toBeNull());
});

describe('picker failures', () => {
  it.each([
    ['拍照上传', '相机权限未开启'],
    ['从手机相册上传', '无法访问相册中照片'],
  ] as const)(
    'a refused permission for %s opens its refusal page without cancelCallback',
    async (row, title) => {
      mockDevice.permission = false;
      const cancelCallback = jest.fn();
      renderHost({ cancelCallback });
      await choose(row);

      await screen.findByText(title);
      expect(cancelCallback).not.toHaveBeenCalled();
    },
  );

  it('maps the picker rejecting for a missing permission to the refusal page', async () => {
    mockDevice.launchError = { code: 'ERR_MISSING_CAMERA_PERMISSION' };
    renderHost();
    await choose('拍照上传');
    await screen.findByText('相机权限未开启');
  });

  it('leaving the picker keeps the sheet open and does nothing', async () => {
    mockDevice.result = { canceled: true, assets: null };
    const cancelCallback = jest.fn();
    const received = renderHost({ cancelCallback });
    await choose('拍照上传');

    expect(screen.getByText('从手机相册上传')).toBeTruthy();
    expect(received).toHaveLength(0);
    expect(cancelCallback).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the add tile', () => {
  it('shows only while the list is empty when no limit is given', () => {
    renderHost({ initial: ['https://img.example/a.jpg'] });
    expect(screen.queryByTestId('upload.add')).toBeNull();
  });

  it('disappears at the limit and comes back after a delete', async () => {
    pickerGives({ fileName: 'a.jpg' }, 100);
    renderHost({ initial: ['https://img.example/a.jpg'], limit: 2 });
    await choose('拍照上传');

    await waitFor(() => expect(screen.getByTestId('upload.thumb.1')).toBeTruthy());
    expect(screen.queryByTestId('upload.add')).toBeNull();
    fireEvent.press(screen.getByTestId('upload.delete.0'));
    expect(screen.getByTestId('upload.add')).toBeTruthy();
    expect(screen.queryByTestId('upload.thumb.1')).toBeNull();
  });

  it('names each thumbnail and delete mark by its place, and the add tile', () => {
    renderHost({ initial: ['https://img.example/a.jpg', 'https://img.example/b.jpg'], limit: 3 });
    expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '删除图片 1' }));
    expect(screen.queryByRole('button', { name: '删除图片 2' })).toBeNull();
    const first = screen.getByRole('button', { name: '查看图片 1' });
    expect(first.findByType(Image).props.source).toEqual({ uri: 'https://img.example/b.jpg' });
  });

  it('"取消" closes the sheet through cancelCallback', async () => {
    const cancelCallback = jest.fn();
    renderHost({ cancelCallback });
    fireEvent.press(screen.getByTestId('upload.add'));
    fireEvent.press(await screen.findByText('取消'));
    expect(cancelCallback).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('拍照上传')).toBeNull());
  });
});

it('the zoom view opened on the third of four pictures counts 3/4', async () => {
  // The native image loader has no stand-in that answers sizes by callback.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success?.(320, 240);
  });
  renderHost({ initial: ['a', 'b', 'c', 'd'].map((n) => `https://img.example/${n}.jpg`), limit: 9 });
  fireEvent.press(screen.getByTestId('upload.thumb.2'));
  expect((await screen.findByTestId('upload.zoom.counter')).props.children).toBe('3/4');
});

describe('ImageOverly', () => {
  it.each([
    [5, 9, 6, '+3'],
    [4, 9, 6, null],
    [5, 6, 6, null],
    [4, 6, 5, '+1'],
  ])('index %i of %i with %i shown: %s', (index, imgListLen, maxImgLimit, mark) => {
    render(<ImageOverly index={index} imgListLen={imgListLen} maxImgLimit={maxImgLimit} />);
    if (mark) expect(screen.getByText(mark)).toBeTruthy();
    else expect(screen.queryByTestId('image-overly')).toBeNull();
  });
});
