import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SecuredRouteName } from '@/app/navigation/types';
import { requestsTo, setupTestBackend, signInAs } from '@/test-utils/backend';
import { currentRoute, renderWithApp } from '@/test-utils/renderWithApp';

import { PENDING_TASK_PATH } from './requests';

const env = setupTestBackend();
// The detail pages stay placeholders: the rows only have to land on them with the right params.
const PAGES: readonly SecuredRouteName[] = ['Main'];

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const searches = () => requestsTo(env.backend, PENDING_TASK_PATH).map((r) => r.body);
const lastSearch = () => searches()[searches().length - 1];
const title = (value: string) => screen.getByTestId(`representative.tab.${value}`);
const task = (id: string) => screen.queryByTestId(`representative.task.${id}`);

async function showTab() {
  await renderWithApp({ pages: PAGES });
  await act(async () => {
    fireEvent.press(screen.getByTestId('main.tab.Representative'));
  });
}

async function signedInTab() {
  await signInAs(env.backend);
  await showTab();
  await screen.findByTestId('representative.task.T7001');
}

describe('signed out', () => {
  it('asks for no tasks and offers the login page', async () => {
    await showTab();
    expect(await screen.findByText('登录后可查看待办')).toBeTruthy();
    expect(screen.queryByTestId('representative.search')).toBeNull();
    fireEvent.press(screen.getByText('立即登录'));
    expect(currentRoute().name).toBe('LoginScreen');
    expect(searches()).toHaveLength(0);
  });
});

describe('signed in', () => {
  it('loads the waiting tasks without a label and counts them in the first title', async () => {
    env.backend.faults.add({ path: PENDING_TASK_PATH, delayMs: 1000, times: 1 });
    await signInAs(env.backend);
    await showTab();
    // No count has been read yet: the title names none.
    await waitFor(() => expect(title('WAITING')).toHaveTextContent(/^待处理$/));
    await screen.findByTestId('representative.task.T7001');
    expect(searches()).toEqual([{ status: 'WAITING', pageNum: 0, pageSize: 10 }]);
    await waitFor(() => expect(title('WAITING')).toHaveTextContent('待处理（9）'));
    expect(title('DONE')).toHaveTextContent('已处理');
    expect(screen.getByTestId('representative.task.T7001.content')).toHaveTextContent(
      '订单O5001待调度，请尽快安排车辆',
    );
    expect(screen.getByTestId('representative.task.T7001.time')).toHaveTextContent(
      /^通知时间：\d{4}-\d\d-\d\d /,
    );
    expect(screen.getByTestId('representative.task.T7001.icon.order_wai_handle')).toBeTruthy();
    expect(screen.getByTestId('representative.task.T7002.icon.waybill_wai_handle')).toBeTruthy();
  });

  it('keeps the count on the handled tab and shows none until the waiting list has answered anew', async () => {
    await signedInTab();
    await waitFor(() => expect(title('WAITING')).toHaveTextContent('待处理（9）'));

    await act(async () => {
      fireEvent.press(title('DONE'));
    });
    await screen.findByTestId('representative.task.T7101');
    expect(lastSearch()).toEqual({ status: 'DONE', pageNum: 0, pageSize: 10 });
    expect(title('WAITING')).toHaveTextContent('待处理（9）');
    expect(screen.getByTestId('representative.task.T7101.time')).toHaveTextContent(/^处理时间：\d{4}-/);
    expect(screen.getByTestId('representative.task.T7101.icon.order_handle')).toBeTruthy();
    expect(screen.getByTestId('representative.task.T7102.icon.waybill_handle')).toBeTruthy();
    expect(task('T7001')).toBeNull();

    env.backend.faults.add({ path: PENDING_TASK_PATH, delayMs: 1000, times: 1 });
    await act(async () => {
      fireEvent.press(title('WAITING'));
    });
    await waitFor(() => expect(title('WAITING')).toHaveTextContent(/^待处理$/));
    await waitFor(() => expect(title('WAITING')).toHaveTextContent('待处理（9）'));
    expect(lastSearch()).toEqual({ status: 'WAITING', pageNum: 0, pageSize: 10 });
  });

  it('sends each typed text as the label, "" once emptied, and counts what it finds', async () => {
    await signedInTab();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('representative.search'), '签收');
    });
    await waitFor(() => expect(title('WAITING')).toHaveTextContent('待处理（2）'));
    expect(lastSearch()).toEqual({ status: 'WAITING', label: '签收', pageNum: 0, pageSize: 10 });
    expect(task('T7001')).toBeNull();

    await act(async () => {
      fireEvent.changeText(screen.getByTestId('representative.search'), '');
    });
    await waitFor(() => expect(title('WAITING')).toHaveTextContent('待处理（9）'));
    expect(lastSearch()).toEqual({ status: 'WAITING', label: '', pageNum: 0, pageSize: 10 });

    // The handled tab searches with the same text.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('representative.search'), '作废');
    });
    await act(async () => {
      fireEvent.press(title('DONE'));
    });
    await screen.findByTestId('representative.task.T7103');
    expect(lastSearch()).toEqual({ status: 'DONE', label: '作废', pageNum: 0, pageSize: 10 });
  });

  it('shows the empty tip when nothing matches', async () => {
    await signedInTab();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('representative.search'), '没有这样的待办');
    });
    expect(await screen.findByText('暂无待办～')).toBeTruthy();
    expect(title('WAITING')).toHaveTextContent('待处理（0）');
  });

  it('loads the next page at the end of the list', async () => {
    // Three more tasks of the fixture's first order, older than the others, fill a second page.
    const { tasks } = env.backend.ctx.state();
    const first = tasks[0];
    for (const n of [1, 2, 3]) {
      tasks.push({ ...first, id: `T79${n}`, createdAt: `2020-01-0${n} 08:00:00`, updatedAt: null });
    }
    await signedInTab();
    await waitFor(() => expect(task('T7010')).toBeTruthy());
    const list = () => screen.getByTestId('representative.list.WAITING');
    await act(async () => {
      list().props.onEndReached();
    });
    await waitFor(() => expect(list().props.data).toHaveLength(12));
    expect(lastSearch()).toEqual({ status: 'WAITING', pageNum: 1, pageSize: 10 });
    // Everything is there: the end of the list loads nothing more.
    expect(list().props.onEndReached).toBeUndefined();
  });

  it.each([
    ['T7001', 'OrderDetailScreen', { id: 'O5001' }],
    [
      'T7002',
      'WaybillDetailScreen',
      {
        waybillNo: 'YD2024050001',
        orderNo: 'QMR2024050001',
        exceptionStatus: 1,
        riskStatus: 1,
        quillmaraOrderType: 1,
      },
    ],
  ])('the row %s opens %s with %j', async (id, name, params) => {
    await signedInTab();
    fireEvent.press(screen.getByTestId(`representative.task.${id}`));
    expect(currentRoute()).toEqual({ name, params });
  });

  it('names no count after a first load that failed while tasks wait, and counts once one answers', async () => {
    env.backend.faults.add({ path: PENDING_TASK_PATH, status: 500, body: { message: '服务繁忙' }, times: 1 });
    await signInAs(env.backend);
    await showTab();
    await screen.findByText('加载失败');
    expect(title('WAITING')).toHaveTextContent(/^待处理$/);

    await act(async () => {
      fireEvent.changeText(screen.getByTestId('representative.search'), '');
    });
    await waitFor(() => expect(title('WAITING')).toHaveTextContent('待处理（9）'));
  });

  it('keeps its rows and count when a reload fails', async () => {
    await signedInTab();
    await waitFor(() => expect(title('WAITING')).toHaveTextContent('待处理（9）'));
    env.backend.faults.add({ path: PENDING_TASK_PATH, status: 500, body: { message: '服务繁忙' }, times: 1 });
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('representative.search'), 'O5004');
    });
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(title('WAITING')).toHaveTextContent('待处理（9）');
    expect(task('T7001')).toBeTruthy();
  });
});
