import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { AuthContext, type AuthState } from '@/core/auth/AuthContext';
import { setupTestBackend } from '@/test-utils/backend';

import { useFocusReload } from './useFocusReload';
import { useInfiniteRequest } from './useInfiniteRequest';

const env = setupTestBackend();

beforeEach(() => {
  jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

function listRequests(): number {
  const log = (env.backend.ctx.state().requestLog.entries as { path: string }[] | undefined) ?? [];
  return log.filter((r) => r.path === '/probe/items').length;
}

function shown(): { ids: string[]; loading: boolean } {
  return JSON.parse(String(screen.getByTestId('rows').props.children)) as { ids: string[]; loading: boolean };
}

function SearchList({ label, delays }: { label: string; delays: Record<string, number> }) {
  const [state, refresh, loadMore] = useInfiniteRequest<{ id: string }>({
    url: '/probe/items',
    method: 'POST',
  });
  useFocusReload(refresh, loadMore, state.hasMore, { label, total: 2, delayMs: delays[label] ?? 0 });
  return (
    <Text testID="rows">{JSON.stringify({ ids: state.data.map((r) => r.id), loading: state.loading })}</Text>
  );
}

const Stack = createNativeStackNavigator();

function Page({ token, children }: { token: string | null; children: ReactNode }) {
  const auth: AuthState = {
    token,
    phone: null,
    signIn: async () => undefined,
    signOut: async () => undefined,
  };
  return (
    <AuthContext.Provider value={auth}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="List">{() => children}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>
  );
}

it('a fast sequence of filters ends on the newest one, however the answers come back', async () => {
  // The older searches answer last: their rows must never replace the newest search's.
  const delays = { a: 400, ab: 250, abc: 0 };
  const view = render(
    <Page token="tk">
      <SearchList label="a" delays={delays} />
    </Page>,
  );
  for (const label of ['ab', 'abc']) {
    view.rerender(
      <Page token="tk">
        <SearchList label={label} delays={delays} />
      </Page>,
    );
  }
  await waitFor(() => expect(shown().ids).toEqual(['abc-0', 'abc-1']));
  await act(() => new Promise((r) => setTimeout(r, 500)));
  expect(shown()).toEqual({ ids: ['abc-0', 'abc-1'], loading: false });
});

it('signed out, the page requests nothing; signing in reloads', async () => {
  const view = render(
    <Page token={null}>
      <SearchList label="x" delays={{}} />
    </Page>,
  );
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(listRequests()).toBe(0);
  view.rerender(
    <Page token="tk">
      <SearchList label="x" delays={{}} />
    </Page>,
  );
  await waitFor(() => expect(shown().ids).toEqual(['x-0', 'x-1']));
  expect(listRequests()).toBe(1);
});
