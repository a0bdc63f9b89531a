// Jest only: counts the requests the app's client has sent and not yet seen end, so a test can wait
// until a page has taken every answer (no update then lands after the test).
import { act, waitFor } from '@testing-library/react-native';

import { httpClient } from '@/core/http/client';

export function countRequestsInFlight(): { count: () => number; stop: () => void } {
  const client = httpClient();
  let open = 0;
  const sent = client.interceptors.request.use((config) => {
    open += 1;
    return config;
  });
  const ended = client.interceptors.response.use(
    (response) => {
      open -= 1;
      return response;
    },
    (error: unknown) => {
      open -= 1;
      return Promise.reject(error);
    },
  );
  return {
    count: () => open,
    stop: () => {
      client.interceptors.request.eject(sent);
      client.interceptors.response.eject(ended);
    },
  };
}

/** Waits until no request is in flight and none starts from what the last answer changed. */
export async function untilQuiet(inFlight: { count: () => number }): Promise<void> {
  for (;;) {
    await waitFor(() => expect(inFlight.count()).toBe(0));
    // The page draws the answer; an effect of that may send the next request.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    if (inFlight.count() === 0) return;
  }
}
