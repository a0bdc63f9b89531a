// The root stack's one route: the secured stack, mounted once the stored preferences are back.
export const RootRoute = {
  SecuredNavigator: 'SecuredNavigator',
} as const;

// Every navigation names its target through this table; each value equals its name.
export const Screen = {
  LoginScreen: 'LoginScreen',
  LoginVerificationCode: 'LoginVerificationCode',
  SettingScreen: 'SettingScreen',
  AccountCancellationScrren: 'AccountCancellationScrren',
  ProtocolManagerScreen: 'ProtocolManagerScreen',
  AgreementScreen: 'AgreementScreen',
  Main: 'Main',
  SendGoodsOrderScreen: 'SendGoodsOrderScreen',
  MatureTransportationCapacityScreen: 'MatureTransportationCapacityScreen',
  RepresentativeScreen: 'RepresentativeScreen',
  MineScreen: 'MineScreen',
  Pdfpreview: 'Pdfpreview',
  WebViewScreen: 'WebViewScreen',
  OilWebViewScreen: 'OilWebViewScreen',
  AddressSelectWebViewScreen: 'AddressSelectWebViewScreen',
  H5WebviewScreen: 'H5WebviewScreen',
  ResetPwdScreen: 'ResetPwdScreen',
  LineManagerScreen: 'LineManagerScreen',
  AddLineScreen: 'AddLineScreen',
  CargoManagerScreen: 'CargoManagerScreen',
  AddCargoScreen: 'AddCargoScreen',
  DriverManagerScreen: 'DriverManagerScreen',
  AddDriverScreen: 'AddDriverScreen',
  LibraryScreen: 'LibraryScreen',
  LoadCameraScreen: 'LoadCameraScreen',
  CommonInformationScreen: 'CommonInformationScreen',
  OrderManagerScreen: 'OrderManagerScreen',
  WaybillDetailScreen: 'WaybillDetailScreen',
  WaybillManagerScreen: 'WaybillManagerScreen',
  OrderDetailScreen: 'OrderDetailScreen',
  RiskStatementScreen: 'RiskStatementScreen',
  RiskStatementDetailScreen: 'RiskStatementDetailScreen',
  AbnormalReportingScreen: 'AbnormalReportingScreen',
  HandleExceptionScreen: 'HandleExceptionScreen',
  SendReceiveInfoScreen: 'SendReceiveInfoScreen',
  GoodsInfoScreen: 'GoodsInfoScreen',
  OrderCostManagerScreen: 'OrderCostManagerScreen',
  CustomerInfoScreen: 'CustomerInfoScreen',
  VehicleRequirementScreen: 'VehicleRequirementScreen',
  SendGoodsInfoScreen: 'SendGoodsInfoScreen',
  AddressFolderScreen: 'AddressFolderScreen',
  FrequentRoutesScreen: 'FrequentRoutesScreen',
  PersonalAuthenticationScreen: 'PersonalAuthenticationScreen',
  AuthenticationSuccessScreen: 'AuthenticationSuccessScreen',
  AuthenticationFailScreen: 'AuthenticationFailScreen',
  TransportRequirementScreen: 'TransportRequirementScreen',
} as const;

export type ScreenName = (typeof Screen)[keyof typeof Screen];

// The bottom tabs of Main, left to right; the first is the initial tab.
export const MainTab = {
  SendGoodsOrderScreen: 'SendGoodsOrderScreen',
  Representative: 'Representative',
  MatureTransportationCapacity: 'MatureTransportationCapacity',
  MineScreen: 'MineScreen',
} as const;

export type MainTabName = (typeof MainTab)[keyof typeof MainTab];
