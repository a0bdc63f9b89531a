import type { AxiosResponse, RawAxiosRequestHeaders } from 'axios';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { isCancelled } from './failures';
import { HeaderEnum, currentPageOf, pageSizeOf, totalElementsOf } from './headers';
import { type RequestOptions, type RequestSettings, useRequest } from './useRequest';
import { isRecord } from '@/utils/records';

export { HeaderEnum, currentPageOf, pageSizeOf, totalElementsOf } from './headers';

export const PAGE_SIZE = 10;

export interface PagedListState<TItem> {
  hasMore: boolean;
  /** a refresh is under way */
  loading: boolean;
  /** a loadMore is under way */
  loadingMore: boolean;
  data: TItem[];
  /** the last refresh that finished failed (a cancelled one does not count); the rows are kept */
  failed: boolean;
  setData: (rows: TItem[]) => void;
  /** headers of the last successful answer */
  headersData: Record<string, string>;
}

/** Call settings of a page: `data` holds the list's filter fields. */
export type PageCallSettings<TFilter> = Omit<RequestSettings, 'data'> & { data?: TFilter };

export type LoadPage<TFilter> = (callSettings?: PageCallSettings<TFilter>) => Promise<void>;

type Body = Record<string, unknown>;

function asRecord(value: unknown): Body {
  return isRecord<Body>(value) ? value : {};
}

function numberOr(value: number | string | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function plainHeaders(response: AxiosResponse): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value !== undefined && value !== null)
      headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return headers;
}

/** The request of page n: paging values over the call's filter fields, in the body and the headers. */
export function pageRequest<TFilter>(
  callSettings: PageCallSettings<TFilter> | undefined,
  listMethod: string | undefined,
  page: number,
): RequestSettings {
  const { data, headers, ...rest } = callSettings ?? {};
  const paging = { pageNum: page, pageSize: PAGE_SIZE };
  const pagingHeaders: RawAxiosRequestHeaders = {
    ...(headers as RawAxiosRequestHeaders | undefined),
    [HeaderEnum.Page]: String(page),
    [HeaderEnum.Size]: String(PAGE_SIZE),
  };
  const method = (rest.method ?? listMethod ?? 'GET').toUpperCase();
  if (method === 'GET' && Platform.OS !== 'android') {
    return {
      ...rest,
      headers: pagingHeaders,
      params: { ...asRecord(data), ...paging, ...asRecord(rest.params) },
      expectedBody: 'list',
    };
  }
  return {
    ...rest,
    headers: pagingHeaders,
    data: { ...asRecord(data), ...paging },
    expectedBody: 'list',
  };
}

/** The paging of an answer; a missing or non-number header falls back to what was asked. */
function pagingOf(response: AxiosResponse, askedPage: number) {
  return {
    page: numberOr(currentPageOf(response), askedPage),
    size: numberOr(pageSizeOf(response), PAGE_SIZE),
    total: numberOr(totalElementsOf(response), 0),
  };
}

/**
 * One paged list over one request operation: `refresh` loads page 0 and replaces the rows,
 * `loadMore` loads the next page and appends it. Nothing loads until `refresh` is called.
 */
export function useInfiniteRequest<TItem = unknown, TFilter = Body>(
  settings: RequestSettings,
  options: RequestOptions = {},
): [PagedListState<TItem>, LoadPage<TFilter>, LoadPage<TFilter>] {
  const [, run] = useRequest<unknown, unknown>(settings, { ...options, manual: true });
  const [data, setData] = useState<TItem[]>([]);
  const [headersData, setHeadersData] = useState<Record<string, string>>({});
  const [hasMore, setHasMore] = useState(false);
  const [loading, setLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [failed, setFailed] = useState(false);

  const mounted = useRef(true);
  const lastPage = useRef<number | undefined>(undefined);
  // The call that loaded the rows shown: further pages continue it, even after a refresh with
  // another filter failed, so no page of one filter is appended to the rows of another.
  const rowsCall = useRef<PageCallSettings<TFilter> | undefined>(undefined);
  const refreshes = useRef(0);
  const loadMores = useRef(0);
  const listMethod = settings.method;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    async (callSettings: PageCallSettings<TFilter> | undefined, append: boolean): Promise<void> => {
      const page = append ? (lastPage.current ?? 0) + 1 : 0;
      const counter = append ? loadMores : refreshes;
      const setBusy = append ? setLoadingMore : setLoading;
      counter.current += 1;
      setBusy(true);
      try {
        const response = await run(pageRequest(callSettings, listMethod, page));
        if (!mounted.current) return;
        const rows = Array.isArray(response.data) ? (response.data as TItem[]) : undefined;
        if (append) {
          if (rows) {
            setData((old) => [...old, ...rows]);
            setHeadersData(plainHeaders(response));
          }
        } else {
          setData(rows ?? []);
          setHeadersData(plainHeaders(response));
          setFailed(false);
          rowsCall.current = callSettings;
        }
        const paging = pagingOf(response, page);
        lastPage.current = paging.page;
        // An empty further page ends the list even when the total promises more.
        const exhausted = append && (rows?.length ?? 0) === 0;
        setHasMore(!exhausted && paging.total > paging.size * (paging.page + 1));
      } catch (error) {
        if (isCancelled(error)) return;
        if (!append && mounted.current) setFailed(true);
        throw error;
      } finally {
        counter.current -= 1;
        if (mounted.current && counter.current === 0) setBusy(false);
      }
    },
    [run, listMethod],
  );

  const refresh = useCallback<LoadPage<TFilter>>((callSettings) => load(callSettings, false), [load]);

  const loadMore = useCallback<LoadPage<TFilter>>(
    async (callSettings) => {
      // A page of the old filter must never be appended to the rows of a new one.
      if (refreshes.current > 0) return;
      await load(rowsCall.current ?? callSettings, true);
    },
    [load],
  );

  return [{ hasMore, loading, loadingMore, data, failed, setData, headersData }, refresh, loadMore];
}
