import type { ComponentType } from 'react';

import { PlaceholderScreen } from '@/components/placeholder/PlaceholderScreen';
import { AgreementScreen } from '@/features/auth/AgreementScreen';
import { LoginScreen } from '@/features/auth/LoginScreen';
import { ResetPwdScreen } from '@/features/auth/ResetPwdScreen';
import { AddressFolderScreen } from '@/features/commonInformation/address/AddressFolderScreen';
import { FrequentRoutesScreen } from '@/features/commonInformation/address/FrequentRoutesScreen';
import { AddCargoScreen } from '@/features/commonInformation/cargo/AddCargoScreen';
import { CargoManagerScreen } from '@/features/commonInformation/cargo/CargoManagerScreen';
import { CommonInformationScreen } from '@/features/commonInformation/CommonInformationScreen';
import { AddLineScreen } from '@/features/commonInformation/lines/AddLineScreen';
import { LineManagerScreen } from '@/features/commonInformation/lines/LineManagerScreen';
import { AddDriverScreen } from '@/features/drivers/AddDriverScreen';
import { DriverManagerScreen } from '@/features/drivers/DriverManagerScreen';
import { MatureTransportationCapacityScreen } from '@/features/drivers/MatureTransportationCapacityScreen';
import { MainScreen } from '@/features/main/MainScreen';
import { AuthenticationFailScreen } from '@/features/authentication/AuthenticationFailScreen';
import { AuthenticationSuccessScreen } from '@/features/authentication/AuthenticationSuccessScreen';
import { PersonalAuthenticationScreen } from '@/features/authentication/PersonalAuthenticationScreen';
import { CustomerInfoScreen } from '@/features/sendGoods/customer/CustomerInfoScreen';
import { SendGoodsInfoScreen } from '@/features/sendGoods/dispatch/SendGoodsInfoScreen';
import { GoodsInfoScreen } from '@/features/sendGoods/goods/GoodsInfoScreen';
import { OrderCostManagerScreen } from '@/features/sendGoods/orderCost/OrderCostManagerScreen';
import { SendReceiveInfoScreen } from '@/features/sendGoods/sendReceive/SendReceiveInfoScreen';
import { TransportRequirementScreen } from '@/features/sendGoods/transport/TransportRequirementScreen';
import { VehicleRequirementScreen } from '@/features/sendGoods/vehicle/VehicleRequirementScreen';
import { WaybillDetailScreen } from '@/features/waybills/WaybillDetailScreen';
import { WaybillManagerScreen } from '@/features/waybills/WaybillManagerScreen';
import { OrderManagerScreen } from '@/features/orders/OrderManagerScreen';
import { AddressSelectWebViewScreen } from '@/features/webPages/AddressSelectWebViewScreen';
import { H5WebviewScreen } from '@/features/webPages/H5WebviewScreen';
import { Pdfpreview } from '@/features/webPages/Pdfpreview';
import { WebViewScreen } from '@/features/webPages/WebViewScreen';
import { AccountCancellationScrren } from '@/features/mine/AccountCancellationScrren';
import { ProtocolManagerScreen } from '@/features/mine/ProtocolManagerScreen';
import { SettingScreen } from '@/features/mine/SettingScreen';
import { LibraryScreen, LoadCameraScreen } from '@/features/permissionPages';

import type { SecuredRouteName } from './types';

// The page registered under each route of the secured stack.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page types its own props through ScreenProps
export type AnyScreen = ComponentType<any>;

export const securedScreens: Record<SecuredRouteName, AnyScreen> = {
  LoginScreen,
  SettingScreen,
  AccountCancellationScrren,
  ProtocolManagerScreen,
  AgreementScreen,
  Main: MainScreen,
  MatureTransportationCapacityScreen,
  Pdfpreview,
  WebViewScreen,
  AddressSelectWebViewScreen,
  H5WebviewScreen,
  ResetPwdScreen,
  LineManagerScreen,
  AddLineScreen,
  CargoManagerScreen,
  AddCargoScreen,
  DriverManagerScreen,
  AddDriverScreen,
  LibraryScreen: LibraryScreen,
  LoadCameraScreen: LoadCameraScreen,
  CommonInformationScreen,
  OrderManagerScreen,
  WaybillDetailScreen,
  WaybillManagerScreen,
  OrderDetailScreen: PlaceholderScreen,
  RiskStatementScreen: PlaceholderScreen,
  RiskStatementDetailScreen: PlaceholderScreen,
  AbnormalReportingScreen: PlaceholderScreen,
  HandleExceptionScreen: PlaceholderScreen,
  SendReceiveInfoScreen,
  GoodsInfoScreen,
  OrderCostManagerScreen,
  CustomerInfoScreen,
  VehicleRequirementScreen,
  SendGoodsInfoScreen,
  AddressFolderScreen,
  FrequentRoutesScreen,
  PersonalAuthenticationScreen,
  AuthenticationSuccessScreen,
  AuthenticationFailScreen,
  TransportRequirementScreen,
};
