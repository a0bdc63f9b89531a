import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { configure } from 'axios-hooks';

import { CustomToast } from '@/components/feedback/CustomToast';
import { logError } from '@/core/log/logError';

import { NETWORK_FAILURE_TEXT, NETWORK_TOAST_MS } from './errorText';
import { markShown } from './failures';

/**
 * On the web axios and the client come in a chunk of their own, which the first request fetches:
 * a start draws its first page without them. Requests asked for meanwhile go once it has come; the
 * client then takes over (it configures the hooks itself).
 */
export function setupRequestLayer(baseURL: string): void {
  let loading: Promise<AxiosInstance> | null = null;
  const load = () => {
    if (!loading) {
      loading = import('./client').then((client) => client.setupHttpClient(baseURL));
      // The next request asks for a chunk that did not come again.
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  };
  const sendOnceLoaded = (settings: AxiosRequestConfig) =>
    load().then(
      (client) => client.request(settings),
      (error: unknown) => {
        logError('the request layer did not load', error, 'info');
        CustomToast.show({ title: NETWORK_FAILURE_TEXT, duration: NETWORK_TOAST_MS, error: true });
        throw markShown(error);
      },
    );
  configure({ axios: sendOnceLoaded as AxiosInstance, cache: false });
}
