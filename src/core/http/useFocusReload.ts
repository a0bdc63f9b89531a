import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useAuth } from '@/core/auth/AuthContext';

import { reportQuietly } from './failures';
import type { LoadPage } from './useInfiniteRequest';

export interface FocusReloadOptions {
  /** false for the one list that loads signed out too */
  requireToken?: boolean;
  /** false while the list's tab is not the one shown */
  active?: boolean;
}

export interface ListReload {
  reload: () => Promise<void>;
  /** undefined while there is nothing more to load or the list may not load */
  loadMore: (() => Promise<void>) | undefined;
}

/**
 * The reload of a list over its newest filter. A reload asked for while another runs replaces it
 * (the shared operation cancels the older run), so the rows always belong to the newest filter.
 * `reload` changes with the token, the filter and `active`; callers reload when it changes.
 */
export function useListReload<TFilter>(
  refresh: LoadPage<TFilter>,
  loadMore: LoadPage<TFilter>,
  hasMore: boolean,
  filter: TFilter,
  { requireToken = true, active = true }: FocusReloadOptions = {},
): ListReload {
  const { token } = useAuth();
  // Filters are sent as JSON, so two filters with the same JSON are the same filter.
  const filterKey = JSON.stringify(filter ?? null);
  const current = useMemo(() => JSON.parse(filterKey) as TFilter, [filterKey]);
  const allowed = active && (!requireToken || !!token);

  // A search box may lose focus while its list unmounts; that must not start a request.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    if (!mounted.current || !active || (requireToken && !token)) return;
    try {
      await refresh({ data: current });
    } catch (error) {
      // The request layer has shown the failure; the page keeps the rows it shows.
      reportQuietly('[list] reload failed')(error);
    }
  }, [active, requireToken, token, refresh, current]);

  const more = useCallback(async () => {
    try {
      await loadMore({ data: current });
    } catch (error) {
      reportQuietly('[list] load more failed')(error);
    }
  }, [loadMore, current]);

  return { reload, loadMore: hasMore && allowed ? more : undefined };
}

/** The reload of a list page: on focus, and while focused on every change of the token or the filter. */
export function useFocusReload<TFilter>(
  refresh: LoadPage<TFilter>,
  loadMore: LoadPage<TFilter>,
  hasMore: boolean,
  filter: TFilter,
  options: FocusReloadOptions = {},
): ListReload {
  const list = useListReload(refresh, loadMore, hasMore, filter, options);
  const { reload } = list;

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  return list;
}
