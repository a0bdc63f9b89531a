import { PlaceholderScreen } from '@/components/placeholder/PlaceholderScreen';
import { AgreementScreen } from '@/features/auth/AgreementScreen';
import { LoginScreen } from '@/features/auth/LoginScreen';
import { MainScreen } from '@/features/main/MainScreen';

import { lazyScreen, type AnyScreen } from './lazyScreen';
import type { SecuredRouteName } from './types';

export type { AnyScreen } from './lazyScreen';

// The page registered under each route of the secured stack. Only the pages a start can open first
// (the agreement, sign-in, the home tab) are in the first chunk; every other page is a
// `lazyScreen(() => import('path'), 'ExportName')`, loaded when it is first opened.
export const securedScreens: Record<SecuredRouteName, AnyScreen> = {
  LoginScreen,
  SettingScreen: lazyScreen(() => import('@/features/mine/SettingScreen'), 'SettingScreen'),
  AccountCancellationScrren: lazyScreen(
    () => import('@/features/mine/AccountCancellationScrren'),
    'AccountCancellationScrren',
  ),
  ProtocolManagerScreen: lazyScreen(
    () => import('@/features/mine/ProtocolManagerScreen'),
    'ProtocolManagerScreen',
  ),
  AgreementScreen,
  Main: MainScreen,
  MatureTransportationCapacityScreen: lazyScreen(
    () => import('@/features/drivers/MatureTransportationCapacityScreen'),
    'MatureTransportationCapacityScreen',
  ),
  Pdfpreview: lazyScreen(() => import('@/features/webPages/Pdfpreview'), 'Pdfpreview'),
  WebViewScreen: lazyScreen(() => import('@/features/webPages/WebViewScreen'), 'WebViewScreen'),
  AddressSelectWebViewScreen: lazyScreen(
    () => import('@/features/webPages/AddressSelectWebViewScreen'),
    'AddressSelectWebViewScreen',
  ),
  H5WebviewScreen: lazyScreen(() => import('@/features/webPages/H5WebviewScreen'), 'H5WebviewScreen'),
  ResetPwdScreen: lazyScreen(() => import('@/features/auth/ResetPwdScreen'), 'ResetPwdScreen'),
  LineManagerScreen: lazyScreen(
    () => import('@/features/commonInformation/lines/LineManagerScreen'),
    'LineManagerScreen',
  ),
  AddLineScreen: lazyScreen(
    () => import('@/features/commonInformation/lines/AddLineScreen'),
    'AddLineScreen',
  ),
  CargoManagerScreen: lazyScreen(
    () => import('@/features/commonInformation/cargo/CargoManagerScreen'),
    'CargoManagerScreen',
  ),
  AddCargoScreen: lazyScreen(
    () => import('@/features/commonInformation/cargo/AddCargoScreen'),
    'AddCargoScreen',
  ),
  DriverManagerScreen: lazyScreen(
    () => import('@/features/drivers/DriverManagerScreen'),
    'DriverManagerScreen',
  ),
  AddDriverScreen: lazyScreen(() => import('@/features/drivers/AddDriverScreen'), 'AddDriverScreen'),
  LibraryScreen: lazyScreen(() => import('@/features/permissionPages/LibraryScreen'), 'LibraryScreen'),
  LoadCameraScreen: lazyScreen(
    () => import('@/features/permissionPages/LoadCameraScreen'),
    'LoadCameraScreen',
  ),
  CommonInformationScreen: lazyScreen(
    () => import('@/features/commonInformation/CommonInformationScreen'),
    'CommonInformationScreen',
  ),
  OrderManagerScreen: lazyScreen(() => import('@/features/orders/OrderManagerScreen'), 'OrderManagerScreen'),
  WaybillDetailScreen: PlaceholderScreen,
  WaybillManagerScreen: lazyScreen(
    () => import('@/features/waybills/WaybillManagerScreen'),
    'WaybillManagerScreen',
  ),
  OrderDetailScreen: lazyScreen(
    () => import('@/features/orders/detail/OrderDetailScreen'),
    'OrderDetailScreen',
  ),
  RiskStatementScreen: lazyScreen(
    () => import('@/features/exceptions/RiskStatementScreen'),
    'RiskStatementScreen',
  ),
  RiskStatementDetailScreen: lazyScreen(
    () => import('@/features/exceptions/RiskStatementDetailScreen'),
    'RiskStatementDetailScreen',
  ),
  AbnormalReportingScreen: lazyScreen(
    () => import('@/features/exceptions/AbnormalReportingScreen'),
    'AbnormalReportingScreen',
  ),
  HandleExceptionScreen: lazyScreen(
    () => import('@/features/exceptions/HandleExceptionScreen'),
    'HandleExceptionScreen',
  ),
  SendReceiveInfoScreen: lazyScreen(
    () => import('@/features/sendGoods/sendReceive/SendReceiveInfoScreen'),
    'SendReceiveInfoScreen',
  ),
  GoodsInfoScreen: lazyScreen(() => import('@/features/sendGoods/goods/GoodsInfoScreen'), 'GoodsInfoScreen'),
  OrderCostManagerScreen: lazyScreen(
    () => import('@/features/sendGoods/orderCost/OrderCostManagerScreen'),
    'OrderCostManagerScreen',
  ),
  CustomerInfoScreen: lazyScreen(
    () => import('@/features/sendGoods/customer/CustomerInfoScreen'),
    'CustomerInfoScreen',
  ),
  VehicleRequirementScreen: lazyScreen(
    () => import('@/features/sendGoods/vehicle/VehicleRequirementScreen'),
    'VehicleRequirementScreen',
  ),
  SendGoodsInfoScreen: lazyScreen(
    () => import('@/features/sendGoods/dispatch/SendGoodsInfoScreen'),
    'SendGoodsInfoScreen',
  ),
  AddressFolderScreen: lazyScreen(
    () => import('@/features/commonInformation/address/AddressFolderScreen'),
    'AddressFolderScreen',
  ),
  FrequentRoutesScreen: lazyScreen(
    () => import('@/features/commonInformation/address/FrequentRoutesScreen'),
    'FrequentRoutesScreen',
  ),
  PersonalAuthenticationScreen: lazyScreen(
    () => import('@/features/authentication/PersonalAuthenticationScreen'),
    'PersonalAuthenticationScreen',
  ),
  AuthenticationSuccessScreen: lazyScreen(
    () => import('@/features/authentication/AuthenticationSuccessScreen'),
    'AuthenticationSuccessScreen',
  ),
  AuthenticationFailScreen: lazyScreen(
    () => import('@/features/authentication/AuthenticationFailScreen'),
    'AuthenticationFailScreen',
  ),
  TransportRequirementScreen: lazyScreen(
    () => import('@/features/sendGoods/transport/TransportRequirementScreen'),
    'TransportRequirementScreen',
  ),
};
