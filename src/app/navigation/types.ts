import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { AddressRecord, CargoRecord, FrequentLineRecord } from '@/features/commonInformation/records';
import type { DriverRecord } from '@/features/drivers/records';
import type { RiskRecord } from '@/features/exceptions/records';
import type {
  CreateOrderRecord,
  CustomerInfoRecord,
  OrderCostRecord,
  TransportInfoRecord,
  VehicleProperties,
} from '@/features/sendGoods/records';
import type { WaybillDetailParams } from '@/features/waybills/records';

import type { MainTabName, Screen } from './routes';

export interface WebPageParams {
  url: string;
  title: string;
  onMessage?: (data: string) => void;
}

export type MainParams = { jumpTo?: MainTabName } | undefined;

/** The line editor: the line to edit, or null (or nothing) for a new one. */
export interface AddLineParams {
  item?: FrequentLineRecord | null;
}

/** The cargo editor: the cargo to change, or null (or nothing) for a new one. */
export interface AddCargoParams {
  item?: CargoRecord | null;
}

/** The address-book picker: called once with the chosen entry, before the picker goes back. */
export interface AddressFolderParams {
  onGoBack: (record: AddressRecord) => void;
}

/** The frequent-route picker: called once with the chosen line, before the picker goes back. */
export interface FrequentRoutesParams {
  onGoBack: (record: FrequentLineRecord) => void;
}

/** The sender/receiver page: the party it fills, the row's current record, and the callback of "确认". */
export interface SendReceiveInfoParams {
  type: 'send' | 'receive';
  onGoBack: (record: AddressRecord) => void;
  info?: AddressRecord;
}

/** The transport requirement page: the record handed back last time, and the callback of "确 认". */
export interface TransportRequirementParams {
  onHandleBack: (record: TransportInfoRecord) => void;
  transportInfo?: TransportInfoRecord;
}

/** The goods page: the draft's current goods, and the callback of "确认". */
export interface GoodsInfoParams {
  onGoBack: (record: CargoRecord) => void;
  info?: CargoRecord;
}

/** The customer page: the record handed back before, if any, and the callback of "确认". */
export interface CustomerInfoParams {
  onGetBack: (record: CustomerInfoRecord) => void;
  customerInfo?: CustomerInfoRecord;
}

/** The dispatch page: a new order's record, or the id of an order that waits for dispatch. */
export type SendGoodsInfoParams =
  | { createOrder: CreateOrderRecord; projectId: string; orderId?: undefined }
  | { orderId: string; projectId: string; createOrder?: undefined };

/** The order manager: the page it was opened from, which decides where Android's back key lands. */
export interface OrderManagerParams {
  followPage?: typeof Screen.SendGoodsInfoScreen | typeof Screen.MineScreen;
}

export type MainTabParamList = {
  SendGoodsOrderScreen: undefined;
  Representative: undefined;
  MatureTransportationCapacity: undefined;
  MineScreen: undefined;
};

export type SecuredStackParamList = {
  LoginScreen: undefined;
  SettingScreen: undefined;
  AccountCancellationScrren: undefined;
  ProtocolManagerScreen: undefined;
  AgreementScreen: undefined;
  Main: MainParams;
  MatureTransportationCapacityScreen: undefined;
  Pdfpreview: { urlSource: string; title?: string };
  WebViewScreen: WebPageParams;
  AddressSelectWebViewScreen: WebPageParams;
  H5WebviewScreen: WebPageParams;
  ResetPwdScreen: { phone?: string } | undefined;
  LineManagerScreen: undefined;
  AddLineScreen: AddLineParams | undefined;
  CargoManagerScreen: undefined;
  AddCargoScreen: AddCargoParams | undefined;
  DriverManagerScreen: undefined;
  AddDriverScreen: { item?: DriverRecord | null } | undefined;
  LibraryScreen: undefined;
  LoadCameraScreen: undefined;
  CommonInformationScreen: undefined;
  OrderManagerScreen: OrderManagerParams | undefined;
  WaybillDetailScreen: WaybillDetailParams;
  WaybillManagerScreen: undefined;
  OrderDetailScreen: { id: string };
  RiskStatementScreen: { orderNo: string };
  RiskStatementDetailScreen: { item: RiskRecord; orderNo: string };
  AbnormalReportingScreen: { orderNo: string; quillmaraOrderType?: number };
  HandleExceptionScreen: { qmrOrderNo: string };
  SendReceiveInfoScreen: SendReceiveInfoParams;
  GoodsInfoScreen: GoodsInfoParams;
  OrderCostManagerScreen: {
    onGoBack?: (record: OrderCostRecord) => void;
    goodsInfo?: CargoRecord;
    orderCost?: OrderCostRecord;
    projectType?: string;
  };
  CustomerInfoScreen: CustomerInfoParams;
  VehicleRequirementScreen: {
    onGetBack: (selection: VehicleProperties) => void;
    selVehicleProperties?: VehicleProperties;
  };
  SendGoodsInfoScreen: SendGoodsInfoParams;
  AddressFolderScreen: AddressFolderParams;
  FrequentRoutesScreen: FrequentRoutesParams;
  PersonalAuthenticationScreen: { authenticationStatus: string };
  AuthenticationSuccessScreen: undefined;
  AuthenticationFailScreen: { failMessage: string };
  TransportRequirementScreen: TransportRequirementParams;
};

export type SecuredRouteName = keyof SecuredStackParamList;

export type RootStackParamList = {
  SecuredNavigator: NavigatorScreenParams<SecuredStackParamList> | undefined;
};

export type ScreenProps<T extends SecuredRouteName> = NativeStackScreenProps<SecuredStackParamList, T>;

/** What a page, or anything drawn in one, navigates with: the secured stack, where every page lives. */
export type AppNavigation = NativeStackNavigationProp<SecuredStackParamList>;

/** The page of each route: a page whose props are another route's does not fit. */
export type SecuredScreens = { [R in SecuredRouteName]: ComponentType<ScreenProps<R>> };

/** The page of each bottom tab of Main. */
export type TabScreens = {
  [R in keyof MainTabParamList]: ComponentType<BottomTabScreenProps<MainTabParamList, R>>;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges with the library's declaration
    interface RootParamList extends RootStackParamList {}
  }
}
