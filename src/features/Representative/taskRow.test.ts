/*
 * Table-driven checks of the pure helpers that decide what a task row shows and where it leads.
 * The cases pass partial records with absent or odd fields, because the helpers are expected to
 * cope with those instead of throwing.
 */
import type { PendingTaskRecord } from './requests';
import { taskIconName, taskTarget, taskTimeLine } from './taskRow';

describe('the task row', () => {
  // The last two rows cover an unknown group and a missing one: both give undefined, so the caller
  // has to handle a row without a picture.
  it.each([
    ['ORDER', 'WAITING', 'order_wai_handle'],
    ['ORDER', 'DONE', 'order_handle'],
    ['WAYBILL', 'WAITING', 'waybill_wai_handle'],
    ['WAYBILL', 'DONE', 'waybill_handle'],
    ['INVOICE', 'WAITING', undefined],
    [undefined, 'DONE', undefined],
  ] as const)('a %s task on the tab %s shows %p', (businessGroup, status, icon) => {
    expect(taskIconName({ businessGroup }, status)).toBe(icon);
  });

  // The DONE case has createdAt but no updatedAt, so the line stops after its label instead of
  // borrowing the other time.
  it.each([
    ['WAITING', '通知时间：2024-05-01 09:00:00'],
    ['DONE', '处理时间：'],
  ] as const)('on the tab %s reads %p', (status, line) => {
    expect(taskTimeLine({ createdAt: '2024-05-01 09:00:00' }, status)).toBe(line);
  });

  // The numeric code 5001 becomes the string '5001', while the string status '1' is dropped rather
  // than converted. An empty code gives no target even for a known group.
  it.each([
    [
      { businessGroup: 'ORDER', businessCode: 5001 },
      { screen: 'OrderDetailScreen', params: { id: '5001' } },
    ],
    [
      { businessGroup: 'WAYBILL', businessCode: 'YD1', exceptionStatus: '1' },
      {
        screen: 'WaybillDetailScreen',
        params: {
          waybillNo: 'YD1',
          orderNo: undefined,
          exceptionStatus: undefined,
          riskStatus: undefined,
          quillmaraOrderType: undefined,
        },
      },
    ],
    [{ businessGroup: 'ORDER', businessCode: '' }, undefined],
    [{ businessGroup: 'INVOICE', businessCode: 'X1' }, undefined],
  ])('%j opens %j', (task, target) => {
    // A record as the server may send it, odd fields included.
    expect(taskTarget(task as PendingTaskRecord)).toEqual(target);
  });
});
