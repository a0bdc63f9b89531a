import type { AxiosResponse } from 'axios';
import { useCallback } from 'react';

import { type RequestSettings, type RequestState, useRequest } from '@/core/http/useRequest';

import type { LatestVersionRecord } from './records';

const LATEST_VERSION: RequestSettings = {
  url: 'tvo-app/latest-version',
  method: 'GET',
  expectedBody: 'record',
};

/** [state, fetch]: fetch() asks for the latest version and resolves with the whole answer. */
export function useQueryAppFix(): [
  RequestState<LatestVersionRecord>,
  () => Promise<AxiosResponse<LatestVersionRecord>>,
] {
  const [state, run] = useRequest<LatestVersionRecord>(LATEST_VERSION, { manual: true });
  const fetch = useCallback(() => run(), [run]);
  return [state, fetch];
}
