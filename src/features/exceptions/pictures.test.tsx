// The picture lists of the exception report and the risk statement: how many each takes, and that
// what is sent is what the list shows after a delete.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { UploadList } from '@/components/upload';
import { instantAnimations } from '@/test-utils/animations';
import { openExceptionReport, openRiskStatement } from '@/test-utils/exceptionPages';
import { requestsTo, setupTestBackend } from '@/test-utils/backend';
import { currentRoute } from '@/test-utils/renderWithApp';
import { pictureOnDisk } from '@/test-utils/uploadStandIns';

import { STOP_WARNING } from './components/StopWarning';
import { EXCEPTION_REPORT_PATH, RISK_SUBMIT_PATH } from './requests';

jest.mock('@/utils/upload/fileSize', () => require('@/test-utils/uploadStandIns').fileSizeStandIn);
jest.mock('@/utils/upload/transfer', () => require('@/test-utils/uploadStandIns').transferStandIn);

const env = setupTestBackend({ signedIn: true });
// A picture of its own for each pick, as a user picks different ones.
const PICTURES = Array.from({ length: 9 }, (_, n) => pictureOnDisk(`damage-${n}.png`, 20 * n));

beforeEach(() => {
  jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(8, 5));
  instantAnimations();
});

afterEach(() => jest.restoreAllMocks());

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const thumbs = () => screen.queryAllByTestId(/^upload\.thumb\.\d+$/);
const shownPictures = () => screen.UNSAFE_getByType(UploadList).props.imgList as string[];

interface PictureList {
  open: () => Promise<void>;
  limit: number;
  path: string;
  /** The pictures the request sent. */
  sent: (body: Record<string, unknown>) => unknown;
  submitId: string;
}

const LISTS: Record<string, PictureList> = {
  'the exception report': {
    open: async () => {
      await openExceptionReport();
      // "终止承运" needs no amount, and warns what it does.
      press('report.opinion.2');
      expect(screen.getByTestId('report.stopWarning')).toHaveTextContent(STOP_WARNING);
    },
    limit: 9,
    path: EXCEPTION_REPORT_PATH,
    sent: (body) => body.attachmentUrl,
    submitId: 'report.submit',
  },
  'the risk statement': {
    open: async () => {
      await openRiskStatement();
    },
    limit: 4,
    path: RISK_SUBMIT_PATH,
    sent: (body) => body.imgUrls,
    submitId: 'risk.submit',
  },
};

describe.each(Object.entries(LISTS))('%s', (_name, list) => {
  it(`takes ${list.limit} pictures, no more, and sends those left after a delete`, async () => {
    await list.open();
    for (const picked of PICTURES.slice(0, list.limit)) {
      // As the sheet hands a picked picture over; the page uploads it.
      await act(() =>
        screen
          .UNSAFE_getByType(UploadList)
          .props.onChange({ ...picked, filename: picked.originalFilename }, 'upload'),
      );
    }
    expect(thumbs()).toHaveLength(list.limit);
    expect(screen.queryByTestId('upload.add')).toBeNull();
    const before = shownPictures();
    expect(new Set(before).size).toBe(list.limit);

    press('upload.delete.1');
    expect(thumbs()).toHaveLength(list.limit - 1);
    // Below the limit again, the add tile is back.
    expect(screen.getByTestId('upload.add')).toBeTruthy();

    press(list.submitId);
    await waitFor(() => expect(currentRoute().name).toBe('Main'));
    const [request] = requestsTo(env.backend, list.path);
    expect(list.sent(request.body as Record<string, unknown>)).toEqual(
      before.filter((_url, index) => index !== 1),
    );
  });
});
