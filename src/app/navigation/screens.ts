import { AgreementScreen } from '@/features/auth/AgreementScreen';
import { LoginScreen } from '@/features/auth/LoginScreen';
import { MainScreen } from '@/features/main/MainScreen';

import type { AnyScreen } from './lazyScreen';
import { page } from './page';
import type { SecuredRouteName } from './types';

export type { AnyScreen } from './lazyScreen';

// The page registered under each route of the secured stack. Only the pages a start can open first
// (the agreement, sign-in, the home tab) are in the first chunk; every other page is exported from
// pages.ts and registered here as `page('ExportName')`, loaded when it is first opened.
export const securedScreens: Record<SecuredRouteName, AnyScreen> = {
  LoginScreen,
  SettingScreen: page('SettingScreen'),
  AccountCancellationScrren: page('AccountCancellationScrren'),
  ProtocolManagerScreen: page('ProtocolManagerScreen'),
  AgreementScreen,
  Main: MainScreen,
  MatureTransportationCapacityScreen: page('MatureTransportationCapacityScreen'),
  Pdfpreview: page('Pdfpreview'),
  WebViewScreen: page('WebViewScreen'),
  AddressSelectWebViewScreen: page('AddressSelectWebViewScreen'),
  H5WebviewScreen: page('H5WebviewScreen'),
  ResetPwdScreen: page('ResetPwdScreen'),
  LineManagerScreen: page('LineManagerScreen'),
  AddLineScreen: page('AddLineScreen'),
  CargoManagerScreen: page('CargoManagerScreen'),
  AddCargoScreen: page('AddCargoScreen'),
  DriverManagerScreen: page('DriverManagerScreen'),
  AddDriverScreen: page('AddDriverScreen'),
  LibraryScreen: page('LibraryScreen'),
  LoadCameraScreen: page('LoadCameraScreen'),
  CommonInformationScreen: page('CommonInformationScreen'),
  OrderManagerScreen: page('OrderManagerScreen'),
  WaybillDetailScreen: page('WaybillDetailScreen'),
  WaybillManagerScreen: page('WaybillManagerScreen'),
  OrderDetailScreen: page('OrderDetailScreen'),
  RiskStatementScreen: page('RiskStatementScreen'),
  RiskStatementDetailScreen: page('RiskStatementDetailScreen'),
  AbnormalReportingScreen: page('AbnormalReportingScreen'),
  HandleExceptionScreen: page('HandleExceptionScreen'),
  SendReceiveInfoScreen: page('SendReceiveInfoScreen'),
  GoodsInfoScreen: page('GoodsInfoScreen'),
  OrderCostManagerScreen: page('OrderCostManagerScreen'),
  CustomerInfoScreen: page('CustomerInfoScreen'),
  VehicleRequirementScreen: page('VehicleRequirementScreen'),
  SendGoodsInfoScreen: page('SendGoodsInfoScreen'),
  AddressFolderScreen: page('AddressFolderScreen'),
  FrequentRoutesScreen: page('FrequentRoutesScreen'),
  PersonalAuthenticationScreen: page('PersonalAuthenticationScreen'),
  AuthenticationSuccessScreen: page('AuthenticationSuccessScreen'),
  AuthenticationFailScreen: page('AuthenticationFailScreen'),
  TransportRequirementScreen: page('TransportRequirementScreen'),
};
