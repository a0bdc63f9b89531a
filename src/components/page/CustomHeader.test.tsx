import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { SecuredRouteName } from '@/app/navigation/types';
import { setupTestBackend } from '@/test-utils/backend';
import { openPage, renderWithApp, stackRoutes } from '@/test-utils/renderWithApp';

import { CustomHeader, DOUBLE_TAP_MS } from './CustomHeader';

jest.mock('react-native-webview', () => require('@/components/webview/jestMock'));

// The icon font loads after the first render.
const fontLoaded = () => act(async () => undefined);

describe('CustomHeader', () => {
  it('goes back one page from the arrow, a button named "返回" under the title heading', async () => {
    const navigation = { goBack: jest.fn() };
    render(<CustomHeader title="常用路线" navigation={navigation} />);
    await fontLoaded();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: '常用路线' })).toBeTruthy();
    // No right text: no empty control for a screen reader to stop on.
    expect(screen.queryByTestId('custom-header.right')).toBeNull();
  });

  it('runs onLeftHandle instead of going back', async () => {
    const navigation = { goBack: jest.fn() };
    const onLeftHandle = jest.fn();
    render(<CustomHeader title="订单管理" navigation={navigation} onLeftHandle={onLeftHandle} />);
    await fontLoaded();
    fireEvent.press(screen.getByTestId('custom-header.back'));
    expect(onLeftHandle).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('shows no arrow with leftBackShow false', async () => {
    render(<CustomHeader title="我的" leftBackShow={false} />);
    await fontLoaded();
    expect(screen.queryByTestId('custom-header.back')).toBeNull();
  });

  it('runs the right action from its text', async () => {
    const onRightHandle = jest.fn();
    render(<CustomHeader title="常用货物" rightTitle="新增" onRightHandle={onRightHandle} />);
    await fontLoaded();
    fireEvent.press(screen.getByRole('button', { name: '新增' }));
    expect(onRightHandle).toHaveBeenCalledTimes(1);
  });
});

describe('on a page of the app', () => {
  // The pages load their records from the local back end.
  setupTestBackend({ signedIn: true });

  beforeEach(() => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The page below is hidden from screen readers while it is covered, not gone.
  const arrows = () => screen.getAllByTestId('custom-header.back', { includeHiddenElements: true });

  it.each<[SecuredRouteName, object, SecuredRouteName, object]>([
    [
      'WaybillDetailScreen',
      { waybillNo: 'YD2024050002', orderNo: 'QMR2024050002', quillmaraOrderType: 1 },
      'AbnormalReportingScreen',
      { orderNo: 'QMR2024050002', quillmaraOrderType: 1 },
    ],
    ['WaybillManagerScreen', {}, 'HandleExceptionScreen', { qmrOrderNo: 'QMR2024050001' }],
  ])(
    'a double tap on the arrow of a page above %s goes back one page',
    async (below, belowParams, top, params) => {
      await renderWithApp({ pages: [below, top] });
      openPage(below, belowParams as never);
      openPage(top, params as never);
      await waitFor(() => expect(arrows()).toHaveLength(2));
      const [belowArrow, topArrow] = arrows();
      await act(async () => {
        // The second tap lands on the leaving page, or on the arrow it reveals.
        fireEvent.press(topArrow);
        fireEvent.press(topArrow);
        fireEvent.press(belowArrow);
      });
      expect(stackRoutes()).toEqual(['Main', below]);

      // A tap after a double tap's time is a tap of its own.
      const now = Date.now();
      jest.spyOn(Date, 'now').mockReturnValue(now + DOUBLE_TAP_MS);
      await act(async () => {
        fireEvent.press(belowArrow);
      });
      expect(stackRoutes()).toEqual(['Main']);
    },
  );
});
