import { useFocusEffect } from '@react-navigation/native';
import axios from 'axios';
import { useCallback, useMemo } from 'react';

import { useAuth } from '@/core/auth/AuthContext';

import type { LoadPage } from './useInfiniteRequest';

export interface FocusReloadOptions {
  /** false for the one list that loads signed out too */
  requireToken?: boolean;
  /** false while the list's tab is not the one shown */
  active?: boolean;
}

/**
 * The reload of a list page: on focus, and while focused on every change of the token or the filter.
 * A reload asked for while another runs replaces it (the shared operation cancels the older run),
 * so the rows always belong to the newest filter.
 */
export function useFocusReload<TFilter>(
  refresh: LoadPage<TFilter>,
  loadMore: LoadPage<TFilter>,
  hasMore: boolean,
  filter: TFilter,
  { requireToken = true, active = true }: FocusReloadOptions = {},
): { reload: () => Promise<void>; loadMore: (() => Promise<void>) | undefined } {
  const { token } = useAuth();
  // Filters are sent as JSON, so two filters with the same JSON are the same filter.
  const filterKey = JSON.stringify(filter ?? null);
  const current = useMemo(() => JSON.parse(filterKey) as TFilter, [filterKey]);
  const allowed = active && (!requireToken || !!token);

  const reload = useCallback(async () => {
    if (!active || (requireToken && !token)) return;
    try {
      await refresh({ data: current });
    } catch (error) {
      // The request layer has shown the failure; the page keeps the rows it shows.
      if (!axios.isCancel(error)) console.info('[list] reload failed');
    }
  }, [active, requireToken, token, refresh, current]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const more = useCallback(async () => {
    try {
      await loadMore({ data: current });
    } catch (error) {
      if (!axios.isCancel(error)) console.info('[list] load more failed');
    }
  }, [loadMore, current]);

  return { reload, loadMore: hasMore && allowed ? more : undefined };
}
