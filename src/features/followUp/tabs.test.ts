/*
 * Checks the tab tables of the follow-up pages and how a selected tab becomes the status sent in a
 * search. Order is asserted along with content, because the status lookup treats the first row as
 * "all".
 */
import { HANDLE_TABS, ORDER_TABS, WAYBILL_TABS, tabSearchStatus, type TabRow } from './tabs';

describe('the managers send their tab as a status', () => {
  it.each([
    [
      'order',
      ORDER_TABS,
      [null, 'BEFORE_TRANSPORTING', 'TRANSPORTING', 'TRANSPORT_COMPLETED', 'STOP_TRANSPORT'],
    ],
    ['waybill', WAYBILL_TABS, [null, 'TRANSPORTING', 'WAITING_SIGN', 'SIGNED', 'CANCELED']],
  ] as const)('%s tabs: the first sends null, the others their value', (_name, table, sent) => {
    const rows: readonly TabRow[] = table;
    expect(rows.map((row) => tabSearchStatus(rows, row.value))).toEqual(sent);
  });

  it('a value that is not a tab of the table sends null', () => {
    // The explicit type argument admits a value outside the order tabs. The lookup finds index -1,
    // which gives null just as index 0 does.
    expect(tabSearchStatus<string>(ORDER_TABS, 'SIGNED')).toBeNull();
  });
});

it('the to-do tabs keep their order, waiting first, and neither stands for all', () => {
  expect(HANDLE_TABS.map((row) => [row.value, row.label])).toEqual([
    ['WAITING', '待处理'],
    ['DONE', '已处理'],
  ]);
});

it('the manager tabs are titled in display order', () => {
  expect(ORDER_TABS.map((row) => row.label)).toEqual(['全部', '运输前', '运输中', '运输完成', '已作废']);
  expect(WAYBILL_TABS.map((row) => row.label)).toEqual(['全部', '运输中', '待签收', '已签收', '已作废']);
});
