import { useInfiniteRequest } from '@/core/http/useInfiniteRequest';
import type { RequestSettings } from '@/core/http/useRequest';

import type { HandleTabValue } from '@/features/followUp/tabs';

export const PENDING_TASK_PATH = '/tvo-app/pendingTask/paged';

/** One task of the answer; read through the helpers of the row, every field may be missing. */
export interface PendingTaskRecord {
  id?: string | number;
  /** "ORDER" or "WAYBILL" */
  businessGroup?: string;
  /** the order's id or the waybill's number */
  businessCode?: string | number;
  content?: string;
  createdAt?: string;
  updatedAt?: string;
  qmrOrderNo?: string;
  exceptionStatus?: number;
  riskStatus?: number;
  quillmaraOrderType?: number;
}

/** The filter fields of the task search; the paged list adds `pageNum` and `pageSize`. */
export interface HandleSearchBody {
  status: HandleTabValue;
  /** absent until the user first types, "" once the box is emptied */
  label?: string;
}

export function handleSearchBody(status: HandleTabValue, label: string | undefined): HandleSearchBody {
  return label === undefined ? { status } : { status, label };
}

const SEARCH_SETTINGS: RequestSettings = { url: PENDING_TASK_PATH, method: 'POST' };

/** The user's tasks of one tab, paged; both runs take {data: HandleSearchBody}. */
export function useHandleSearchPage() {
  return useInfiniteRequest<PendingTaskRecord, HandleSearchBody>(SEARCH_SETTINGS);
}
