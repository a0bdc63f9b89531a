// Jest only: the home tab against the local back end, and the steps its tests share.
import { act, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import type { SecuredRouteName } from '@/app/navigation/types';
import type { AddressRecord } from '@/features/commonInformation/records';
import { currentRoute, renderWithApp } from '@/test-utils/renderWithApp';

import { BaseSendCard } from './BaseSendCard';
import type { SendCardHandle } from './records';

/** The home tab with the pages it opens; the step pages and pickers stay placeholders. */
export const HOME_PAGES: readonly SecuredRouteName[] = ['Main', 'LoginScreen'];

export const ACCOUNTS_PATH = '/tvo-app/me/accounts';

/**
 * The pickers and step pages take callbacks in their params, which React Navigation warns about;
 * every other warning still shows.
 */
export function quietCallbackParamsWarning(): void {
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('Non-serializable values were found in the navigation state'))
      warn(...args);
  });
}

/** Renders the app on the home tab and waits until no request blocks it. */
export async function openHome(pages: readonly SecuredRouteName[] = HOME_PAGES): Promise<void> {
  await renderWithApp({ pages });
  await screen.findByTestId('home.page');
  await waitForIdle();
}

export async function waitForIdle(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/** Back on the tab from the page that was opened above it. */
export async function backToHome(): Promise<void> {
  act(() => navigationRef.goBack());
  await waitFor(() => expect(currentRoute().name).toBe('SendGoodsOrderScreen'));
  await waitForIdle();
}

/** What a step page or picker does: calls its params' onGoBack with the record, then goes back. */
export async function handBack(record: unknown): Promise<void> {
  const params = currentRoute().params as { onGoBack: (handedBack: unknown) => void };
  act(() => params.onGoBack(record));
  await backToHome();
}

/** The handle that the home tab keeps of its send card. */
export function sendCard(): SendCardHandle {
  const handle = (screen.UNSAFE_getByType(BaseSendCard).props as { submitRef: { current: SendCardHandle } })
    .submitRef.current;
  if (!handle) throw new Error('the send card gave no handle');
  return handle;
}

export const SENDER: AddressRecord = {
  name: '王强',
  phone: '13812345678',
  company: '杭州顺达物流有限公司',
  address: '浙江省杭州市余杭区文一西路 998 号',
  location: '120.0126,30.2871',
  province: '浙江省',
  city: '杭州市',
};

export const RECEIVER: AddressRecord = {
  name: '陈静',
  phone: '13987654321',
  company: '宁波北仑港务',
  address: '浙江省宁波市北仑区明州路 1 号',
  location: '121.8442,29.8995',
  province: '浙江省',
  city: '宁波市',
};
