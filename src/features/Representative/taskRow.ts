import type { ImageSourcePropType } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import type { SecuredStackParamList } from '@/app/navigation/types';

import type { PendingTaskRecord } from './requests';
import type { HandleTabValue } from '@/features/followUp/tabs';
import { textOf } from '@/utils/records';

// What a task row shows and where it leads, read defensively from the record.

const icons = {
  order_wai_handle: require('./image/order_wai_handle.png'),
  order_handle: require('./image/order_handle.png'),
  waybill_handle: require('./image/waybill_handle.png'),
  waybill_wai_handle: require('./image/waybill_wai_handle.png'),
} satisfies Record<string, ImageSourcePropType>;

export type TaskIconName = keyof typeof icons;

const numberOrNothing = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The row's picture by group and tab; a group other than "ORDER" or "WAYBILL" has none. */
export function taskIconName(task: PendingTaskRecord, status: HandleTabValue): TaskIconName | undefined {
  if (task.businessGroup === 'ORDER') return status === 'WAITING' ? 'order_wai_handle' : 'order_handle';
  if (task.businessGroup === 'WAYBILL') return status === 'DONE' ? 'waybill_handle' : 'waybill_wai_handle';
  return undefined;
}

export function taskIcon(name: TaskIconName): ImageSourcePropType {
  return icons[name];
}

/** The time line: raised on the waiting tab, handled on the other. */
export function taskTimeLine(task: PendingTaskRecord, status: HandleTabValue): string {
  return status === 'WAITING' ? `通知时间：${textOf(task.createdAt)}` : `处理时间：${textOf(task.updatedAt)}`;
}

export type TaskTarget =
  | { screen: 'OrderDetailScreen'; params: SecuredStackParamList['OrderDetailScreen'] }
  | { screen: 'WaybillDetailScreen'; params: SecuredStackParamList['WaybillDetailScreen'] };

/** The page a row opens; none for another group, or for a task that names no order or waybill. */
export function taskTarget(task: PendingTaskRecord): TaskTarget | undefined {
  const code = textOf(task.businessCode);
  if (code === '') return undefined;
  if (task.businessGroup === 'ORDER') return { screen: Screen.OrderDetailScreen, params: { id: code } };
  if (task.businessGroup === 'WAYBILL') {
    const orderNo = textOf(task.qmrOrderNo);
    return {
      screen: Screen.WaybillDetailScreen,
      params: {
        waybillNo: code,
        orderNo: orderNo === '' ? undefined : orderNo,
        exceptionStatus: numberOrNothing(task.exceptionStatus),
        riskStatus: numberOrNothing(task.riskStatus),
        quillmaraOrderType: numberOrNothing(task.quillmaraOrderType),
      },
    };
  }
  return undefined;
}
