import type { SecuredRouteName } from '@/app/navigation/types';

// The pages each group of page tests mounts together; the routes they only open stay placeholders.
export const ACCOUNT_PAGES: readonly SecuredRouteName[] = [
  'Main',
  'SettingScreen',
  'ProtocolManagerScreen',
  'AccountCancellationScrren',
  'PersonalAuthenticationScreen',
  'AuthenticationSuccessScreen',
  'AuthenticationFailScreen',
];

export const FREQUENT_INFO_PAGES: readonly SecuredRouteName[] = [
  'CommonInformationScreen',
  'LineManagerScreen',
  'AddLineScreen',
  'AddressFolderScreen',
  'FrequentRoutesScreen',
];

export const CARGO_AND_DRIVER_PAGES: readonly SecuredRouteName[] = [
  'CargoManagerScreen',
  'AddCargoScreen',
  'MatureTransportationCapacityScreen',
  'DriverManagerScreen',
  'AddDriverScreen',
];
