import { AgreementScreen } from '@/features/auth/AgreementScreen';
import { LoginScreen } from '@/features/auth/LoginScreen';
import { MainScreen } from '@/features/main/MainScreen';

import { exceptionsPage, followUpPage, minePage, sendGoodsPage } from './page';
import type { SecuredScreens } from './types';

// The page registered under each route of the secured stack. Only the pages a start can open first
// (the agreement, sign-in, the home tab) are in the first chunk; every other page is exported from
// an area's file under pages/ and registered here through its area (`minePage('ExportName')`),
// loaded when it is first opened.
export const securedScreens: SecuredScreens = {
  LoginScreen,
  SettingScreen: minePage('SettingScreen'),
  AccountCancellationScrren: minePage('AccountCancellationScrren'),
  ProtocolManagerScreen: minePage('ProtocolManagerScreen'),
  AgreementScreen,
  Main: MainScreen,
  MatureTransportationCapacityScreen: minePage('MatureTransportationCapacityScreen'),
  Pdfpreview: minePage('Pdfpreview'),
  WebViewScreen: minePage('WebViewScreen'),
  AddressSelectWebViewScreen: minePage('AddressSelectWebViewScreen'),
  H5WebviewScreen: minePage('H5WebviewScreen'),
  ResetPwdScreen: minePage('ResetPwdScreen'),
  LineManagerScreen: minePage('LineManagerScreen'),
  AddLineScreen: minePage('AddLineScreen'),
  CargoManagerScreen: minePage('CargoManagerScreen'),
  AddCargoScreen: minePage('AddCargoScreen'),
  DriverManagerScreen: minePage('DriverManagerScreen'),
  AddDriverScreen: minePage('AddDriverScreen'),
  LibraryScreen: minePage('LibraryScreen'),
  LoadCameraScreen: minePage('LoadCameraScreen'),
  CommonInformationScreen: minePage('CommonInformationScreen'),
  OrderManagerScreen: followUpPage('OrderManagerScreen'),
  WaybillDetailScreen: followUpPage('WaybillDetailScreen'),
  WaybillManagerScreen: followUpPage('WaybillManagerScreen'),
  OrderDetailScreen: followUpPage('OrderDetailScreen'),
  RiskStatementScreen: exceptionsPage('RiskStatementScreen'),
  RiskStatementDetailScreen: exceptionsPage('RiskStatementDetailScreen'),
  AbnormalReportingScreen: exceptionsPage('AbnormalReportingScreen'),
  HandleExceptionScreen: exceptionsPage('HandleExceptionScreen'),
  SendReceiveInfoScreen: sendGoodsPage('SendReceiveInfoScreen'),
  GoodsInfoScreen: sendGoodsPage('GoodsInfoScreen'),
  OrderCostManagerScreen: sendGoodsPage('OrderCostManagerScreen'),
  CustomerInfoScreen: sendGoodsPage('CustomerInfoScreen'),
  VehicleRequirementScreen: sendGoodsPage('VehicleRequirementScreen'),
  SendGoodsInfoScreen: sendGoodsPage('SendGoodsInfoScreen'),
  AddressFolderScreen: minePage('AddressFolderScreen'),
  FrequentRoutesScreen: minePage('FrequentRoutesScreen'),
  PersonalAuthenticationScreen: minePage('PersonalAuthenticationScreen'),
  AuthenticationSuccessScreen: minePage('AuthenticationSuccessScreen'),
  AuthenticationFailScreen: minePage('AuthenticationFailScreen'),
  TransportRequirementScreen: sendGoodsPage('TransportRequirementScreen'),
};
